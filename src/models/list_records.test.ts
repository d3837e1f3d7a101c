import { AllStudentList } from './studentList_model';
import { BatchListItem } from './BatchListItem';
import { ChatMessage } from './ChatMessage';
import { ResponseModel } from './response_model';
import { SelectableListItem } from './selectable_list_item';
import { StudentBookEntry } from './StudentBookEntry';
import { TeacherList } from './teacherList_model';
import {
  documentedFields,
  expectFieldTyped,
  expectRejected,
  minimalJson,
  type DocumentedField,
} from './testing/record_cases';

// Each list record as the School service documents it. The book entry's "sbrType" may
// not be null: every list of entries fails on one without it.
const records: [string, (json: unknown) => object, DocumentedField[]][] = [
  [
    'ChatMessage',
    ChatMessage.fromJson,
    documentedFields(`
      msgID integer
      MessageTypeID integer
      msgHeader text
      msgBody text
      msgDocFile text
      msgSenderID integer
      msgSenderType integer
      msgReceiverID integer
      msgReceiverType integer
      EntryTime text
      ReceiverName text
      SenderName text
      IsRead boolean
    `),
  ],
  [
    'StudentBookEntry',
    StudentBookEntry.fromJson,
    documentedFields(`
      SBID integer
      StudentID integer
      sbrDate text
      sbrVenue text
      StudentActivity text
      sbrAuthorityName text
      sbrActionTaken text
      sbrType boolean!
      UserID integer
    `),
  ],
  [
    'BatchListItem',
    BatchListItem.fromJson,
    documentedFields(`
      StudentID integer
      RollNo any
      RegNo text
      SName text
      PrimaryContactNo text
      StudentPhotoPath text
      msgCount integer
    `),
  ],
  [
    'SelectableListItem',
    SelectableListItem.fromJson,
    documentedFields(`
      Selected boolean!
      Text text!
      Value text!
    `),
  ],
  [
    'TeacherList',
    TeacherList.fromJson,
    documentedFields(`
      EmployeeID integer
      EmpCode text
      EmpName text
      EmpMobNo text
      EmployeePhotoPath text
      DesignationName text
    `),
  ],
  [
    'AllStudentList',
    AllStudentList.fromJson,
    documentedFields(`
      StudentID integer
      RollNo text
      RegNo text
      SName text
      PrimaryContactNo text
      StudentPhotoPath text
      CourseID integer
      CourseName text
      BatchID integer
      BatchName text
    `),
  ],
];

// The decoders are passed around as bare functions, which works because a static `fromJson` names
// its class and does not use `this`.
describe.each(records)('%s.fromJson', (name, fromJson, fields) => {
  it('has exactly the documented keys', () => {
    // Arrays are compared in order, so this fails on a reordered table as well as on an extra or
    // missing key.
    expect(Object.keys(fromJson(minimalJson(fields)))).toEqual(fields.map(({ key }) => key));
  });

  // The title uses up the first two items of a row; the whole field travels as the third so the
  // body can hand it on.
  it.each(fields.map((field) => [field.key, field.type, field] as const))(
    'reads "%s" as %s',
    (_key, _type, field) => {
      expectFieldTyped(fromJson, fields, field);
    },
  );

  // A row is a list of arguments, so `[[]]` passes one empty array. That case matters because
  // `typeof []` is also 'object', and decoding has to refuse arrays by a check of their own.
  it.each([[null], [[]], ['x']])('fails on %p, which is not a JSON object', (json) => {
    expect(() => fromJson(json)).toThrow(`${name}: expected a JSON object`);
  });
});

describe('SelectableListItem', () => {
  const reply = [
    { Selected: true, Text: 'VII-A', Value: '31' },
    { Selected: null, Text: 'VII-B', Value: '32' },
  ];

  // `map` stops at the first throw, so the valid VII-A item is lost together with VII-B: callers
  // get the whole list or none of it.
  it('fails the whole drop-down list when one "Selected" is null', () => {
    expect(() => reply.map((item) => SelectableListItem.fromJson(item))).toThrow('"Selected"');
  });

  it('is built in code from a triple, with the same checks', () => {
    const item = SelectableListItem.create({ Selected: false, Text: 'VIII-A', Value: '41' });
    expect({ ...item }).toEqual({ Selected: false, Text: 'VIII-A', Value: '41' });
    // Kept in a variable of its own so that the type error falls on the call, the one line that
    // the directive below covers.
    const noValue = { Selected: false, Text: 'VIII-A', Value: null };
    // @ts-expect-error none of the three may be null
    expectRejected(() => SelectableListItem.create(noValue), 'Value');
  });
});

describe('StudentBookEntry', () => {
  // `sbrType` is unknown so that the same helper can build valid entries and wrong ones.
  const entry = (sbrType: unknown) => ({ SBID: 1, StudentID: 4012, sbrType, UserID: 8 });

  it('splits positive and negative entries by "sbrType"', () => {
    const entries = [entry(true), entry(false), entry(false)].map((json) =>
      StudentBookEntry.fromJson(json),
    );
    expect(entries.filter((e) => e.sbrType).length).toBe(1);
    expect(entries.filter((e) => !e.sbrType).length).toBe(2);
    // The fallback is the opposite of the expected value, so a missing second entry would fail the
    // test instead of passing by accident.
    const positive: boolean = entries[1]?.sbrType ?? true;
    expect(positive).toBe(false);
  });

  // The text 'false' and the number 0 are refused, not converted, so neither can slip in as a
  // negative remark.
  it.each([[null], [undefined], ['false'], [0]])(
    'fails a list whose entry has "sbrType" %p',
    (sbrType) => {
      expectRejected(
        () => [entry(true), entry(sbrType)].map((json) => StudentBookEntry.fromJson(json)),
        'sbrType',
      );
    },
  );
});

describe('ChatMessage.create', () => {
  const outgoing = {
    msgHeader: 'Header',
    msgBody: 'Homework done?',
    msgDocFile: '',
    msgSenderID: 4012,
    msgSenderType: 3,
    msgReceiverID: 8,
    msgReceiverType: 2,
  };

  // Absent means null: `create` decodes an object holding just the seven keys, and the other six
  // read as null. The empty `msgDocFile` passes, since only undefined and null count as missing.
  it('takes the seven given values and leaves the rest absent', () => {
    expect({ ...ChatMessage.create(outgoing) }).toEqual({
      msgID: null,
      MessageTypeID: null,
      ...outgoing,
      EntryTime: null,
      ReceiverName: null,
      SenderName: null,
      IsRead: null,
    });
  });

  it('ignores anything beyond the seven', () => {
    // The cast gets the extra key past the type checker. At run time `create` copies by its own
    // key list, so 99 never reaches the decoder.
    const message = ChatMessage.create({ ...outgoing, msgID: 99 } as typeof outgoing);
    expect(message.msgID).toBeNull();
  });

  // Both values have the type number and are not null, so they pass the type checker and the
  // "required" test; the whole-number check in decoding is what stops them.
  it.each([
    ['msgSenderID', Number.NaN],
    ['msgReceiverID', 8.5],
  ])('refuses %s %p', (key, value) => {
    expectRejected(() => ChatMessage.create({ ...outgoing, [key]: value }), key);
  });

  it('requires every one of the seven', () => {
    const { msgDocFile: _omitted, ...rest } = outgoing;
    // @ts-expect-error the attached file must be given (empty when none)
    expect(() => ChatMessage.create(rest)).toThrow('"msgDocFile"');
  });
});

describe('ResponseModel', () => {
  it('reports a failed request as status 400 with no data and no message', () => {
    expect({ ...ResponseModel.failure() }).toEqual({ statusCode: 400, message: null, data: null });
  });

  it('carries any decoded body unchanged', () => {
    const body = { msg: 'SUCCESS', lstItems: [] };
    const response = new ResponseModel(500, null, body);
    // `toBe` compares identity, so a copy with equal content would fail.
    expect(response.data).toBe(body);
    const data: unknown = response.data;
    // @ts-expect-error data is unknown until a caller checks it
    const text: string = response.data;
    // Types are gone at run time, so `text` holds the same object as `data` despite its declared
    // type.
    expect([data, text]).toEqual([body, body]);
  });
});
