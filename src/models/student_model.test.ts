/*
 * Checks how a pupil record is decoded, built in code, written back and frozen. A key table
 * spelled out here, apart from the one the model uses, drives the per-field tests, the generated
 * round trips and the default checks, so a key, type or default altered in one table alone makes a
 * test fail. Hand-made inputs mostly spread `required` and override a key or two. Some checks
 * happen at compile time, through type annotations and expected type errors, and take effect only
 * when the tests are type-checked.
 */
import * as fc from 'fast-check';

import { Student, type StudentInit } from './student_model';
import {
  completeJson,
  documentedFields,
  expectFieldTyped,
  expectRejected,
} from './testing/record_cases';

// The pupil record as the School service documents it: key order, type, default in code.
const documented = documentedFields(`
  CompID text null
  InstituteID integer null
  StudentID integer required
  RegNo text required
  AdmissionNo any null
  EnrolNo any null
  SName text required
  GenderID integer 0
  BatchID integer 0
  FName text required
  MName text ""
  admissionDate text ""
  DOB text ""
  PrimaryContactNo text required
  AlternateContactNo any null
  EmergencyContactNo any null
  StudentAddress text required
  CityID integer 0
  ReligionID integer 0
  SocialCategoryID integer 0
  BloodGroupID integer 0
  AadharNo any null
  StudentPhotoPath text required
  StudentStatusID integer required
  isActive boolean required
  isDeleted boolean required
  entryBy integer 0
  EntryDate any null
  ModifiedBy integer 0
  ModifiedAt any null
  courseID integer null
  StateID integer 0
  StudentStatusName any null
  GenderName any null
  CourseName text required
  BatchName text required
  FeeCategoryID integer 0
  TransportLocationID integer 0
  smsContacts any null
  smsText any null
  SearchType integer required
  RollNo any null
  FeeBookNo any null
  mySelection any null
  paUserName any null
  paPassword any null
  otpCode any null
  otpValidUntil text ""
  HouseID integer 0
  DateFrom any null
  DateTo any null
  OutstandingFee integer 0
  AdmissionClassID integer 0
  IdentificationRemark any null
  FeeRemarks any null
  StreamID integer 0
  TemplateID any null
  SourceCourseID integer 0
  DestinationCourseID integer 0
  SourceBatchID integer 0
  SourceStudentStatusID integer 0
  DestinationBatchID integer 0
  DestinationStudentStatusID integer 0
`);
/**
 * Compared as an array where order matters, because toEqual on two objects ignores the order of
 * their keys.
 */
const documentedKeys = documented.map(({ key }) => key);

/**
 * Holds exactly the keys marked `required` in the table above. The StudentInit annotation makes
 * the compiler complain when the model gains a required key that is not given here.
 */
const required: StudentInit = {
  StudentID: 4012,
  RegNo: 'HV/2019/114',
  SName: 'Asha Verma',
  FName: 'Rakesh Verma',
  PrimaryContactNo: '9876500011',
  StudentAddress: '12 Mall Road',
  StudentPhotoPath: 'webassets/students/4012.jpg',
  StudentStatusID: 1,
  isActive: true,
  isDeleted: false,
  CourseName: 'VII',
  BatchName: 'VII-B',
  SearchType: 3,
};

describe('Student.fromJson', () => {
  // The whole field goes last in each row: the title uses up the key and the type, and the test
  // body needs only the third item.
  it.each(documented.map((field) => [field.key, field.type, field] as const))(
    'reads "%s" as %s',
    (_key, _type, field) => {
      // No type in this table ends in "!", so the base object is empty and the field is decoded on
      // its own.
      expectFieldTyped(Student.fromJson, documented, field);
    },
  );

  // Each object holds one bad key. The keys left out decode to null without complaint, so the
  // failure can come only from the key named in the row. 2 ** 53 is the first whole number above
  // Number.MAX_SAFE_INTEGER.
  it.each([
    ['"StudentID" as text', { StudentID: '123' }, 'StudentID'],
    ['"isActive" as the number 1', { isActive: 1 }, 'isActive'],
    ['a fractional "BatchID"', { BatchID: 2.5 }, 'BatchID'],
    ['an identifier past 2^53', { StudentID: 2 ** 53 }, 'StudentID'],
  ])('fails on %s, naming the key only', (_case, json, key) => {
    expectRejected(() => Student.fromJson(json), key);
  });

  // Each value has its own wrapping array because it.each spreads a row into arguments. The second
  // row therefore passes a list holding one object, and the third passes JSON text that nobody has
  // parsed.
  it.each([[null], [[{ StudentID: 1 }]], ['{"StudentID":1}'], [7], [undefined]])(
    'fails on %p, which is not a JSON object',
    (json) => {
      expect(() => Student.fromJson(json)).toThrow('Student: expected a JSON object');
    },
  );

  it('keeps a missing "MName" null and writes it back as null', () => {
    // The key is present but undefined, which decoding treats like an absent key. The "" default
    // of "MName" belongs to create alone, so null is expected.
    const student = Student.fromJson({ ...required, MName: undefined });
    expect(student.MName).toBeNull();
    const written = student.toJson();
    expect(written).toHaveProperty('MName', null);
    // JSON.stringify keeps a null but drops an undefined, so writing null is what keeps the key in
    // the saved text.
    expect(Student.fromJson(JSON.parse(JSON.stringify(written))).MName).toBeNull();
  });

  it('applies no default to missing keys', () => {
    const student = Student.fromJson({});
    // Even "StudentID" comes out null here: `required` binds create, not decoding. A default
    // applied by mistake would show up as 0 or "".
    expect(Object.values(student.toJson()).every((value) => value === null)).toBe(true);
  });

  it('ignores keys it does not know', () => {
    const written = Student.fromJson({ ...required, Extra: 'x' }).toJson();
    expect(written).not.toHaveProperty('Extra');
  });
});

describe('Student.toJson', () => {
  it('round-trips every key through the user file, in the documented order', () => {
    fc.assert(
      fc.property(completeJson(documented), (json) => {
        const first = Student.fromJson(json);
        const written = first.toJson();
        // completeJson builds its objects with the keys reversed, so this order can come only from
        // the field table, not from the input.
        expect(Object.keys(written)).toEqual(documentedKeys);
        expect(written).toEqual(json);
        // Going through JSON text stands in for saving and reloading the record.
        const again = Student.fromJson(JSON.parse(JSON.stringify(written)));
        expect(again).toEqual(first);
        expect(again.toJson()).toEqual(written);
      }),
    );
  });
});

describe('Student.create', () => {
  it('gives the required values and the documented defaults for the rest', () => {
    const written = Student.create(required).toJson();
    expect(Object.keys(written)).toEqual(documentedKeys);
    for (const { key, fallback } of documented) {
      // The fallback column is JSON text: `0` gives 0, `""` gives an empty text and `null` gives
      // null. A line without a fallback would make JSON.parse throw on the empty text, so it
      // cannot pass unnoticed.
      const value =
        fallback === 'required' ? required[key as keyof StudentInit] : JSON.parse(fallback ?? '');
      // The key is part of both sides so that a mismatch shows which field it belongs to.
      expect([key, written[key]]).toEqual([key, value]);
    }
  });

  it('takes given optional values over the defaults', () => {
    const student = Student.create({
      ...required,
      MName: 'Sunita Verma',
      GenderID: 2,
      courseID: 7,
    });
    // These three would otherwise be "", 0 and null.
    expect([student.MName, student.GenderID, student.courseID]).toEqual(['Sunita Verma', 2, 7]);
  });

  it('refuses a record that is left without a required key', () => {
    // `rest` lacks the key both in its type and at run time, so one call tests the compiler's
    // refusal and the thrown error.
    const { StudentID: _omitted, ...rest } = required;
    // @ts-expect-error the builder must give "StudentID"
    expect(() => Student.create(rest)).toThrow('Student: "StudentID" is required');
  });

  it('checks given values like decoding does', () => {
    // NaN has the type number, so the compiler lets it through and only the run-time check can
    // refuse it.
    expectRejected(() => Student.create({ ...required, SearchType: Number.NaN }), 'SearchType');
  });
});

describe('a Student value', () => {
  it('is frozen, and its fields are typed precisely', () => {
    const student = Student.create(required);
    // The annotations are the test here: a field typed more loosely than `number | null` would not
    // compile.
    const id: number | null = student.StudentID;
    const name: string | null = student.SName;
    const active: boolean | null = student.isActive;
    const admission: unknown = student.AdmissionNo;
    expect([id, name, active, admission]).toEqual([4012, 'Asha Verma', true, null]);

    // @ts-expect-error an integer field may be null
    const strictId: number = student.StudentID;
    // @ts-expect-error an "any" field is unknown, not any
    const loose: string = student.AdmissionNo;
    // @ts-expect-error keys are exactly the service's, letter case included
    expect(student.StudentId).toBeUndefined();
    // Types are gone at run time, so both variables simply hold the record's values, including a
    // null in one declared as string.
    expect([strictId, loose]).toEqual([4012, null]);

    expect(Object.isFrozen(student)).toBe(true);
    try {
      // @ts-expect-error fields are readonly
      student.RegNo = 'changed';
    } catch {
      // strict-mode code throws here; sloppy code ignores the write
    }
    // Holds whether the write above threw or was ignored.
    expect(student.RegNo).toBe('HV/2019/114');
  });
});
