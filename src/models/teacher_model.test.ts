/*
 * Checks that a staff login record is decoded by its documented types, survives being saved and
 * reloaded, and derives administrator rights from its role text. The key table below has no
 * defaults column, since these records are only decoded and not built in code. It drives both the
 * per-field tests and the generated round trips.
 */
import * as fc from 'fast-check';

import { Teacher } from './teacher_model';
import {
  completeJson,
  documentedFields,
  expectFieldTyped,
  expectRejected,
} from './testing/record_cases';

// The teacher record as the School service documents it, in its key order.
const documented = documentedFields(`
  UserID integer
  InstituteID integer
  EmployeeID integer
  LoginID text
  LoginPass any
  UserName text
  UserDesignation text
  UserStatusID integer
  lastLoginTime any
  lastLoginIP any
  MobileNo text
  EmailID text
  UserPhotoPath text
  MappedBatchID integer
  MappedBatchName text
  UserCode text
  EncryptedText text
  UserChecksum text
  UserRole text
`);

describe('Teacher.fromJson', () => {
  it.each(documented.map((field) => [field.key, field.type, field] as const))(
    'reads "%s" as %s',
    (_key, _type, field) => {
      expectFieldTyped(Teacher.fromJson, documented, field);
    },
  );

  it('fails on a credential of the wrong type without showing it', () => {
    // 987654321 is the very number expectRejected searches the message for. With a different
    // number, the test would no longer show that the value stays out of the error.
    expectRejected(() => Teacher.fromJson({ UserID: 8, UserChecksum: 987654321 }), 'UserChecksum');
  });

  // The second row passes an empty list, which is an object to `typeof` and must still be refused.
  it.each([[null], [[]], ['teacher']])('fails on %p, which is not a JSON object', (json) => {
    expect(() => Teacher.fromJson(json)).toThrow('Teacher: expected a JSON object');
  });

  it('reads a record without optional keys as nulls, and writes them back', () => {
    const written = Teacher.fromJson({ UserID: 8, UserName: 'A. Khan' }).toJson();
    // The nulls are spread first so that the two given keys override theirs.
    expect(written).toEqual({
      ...Object.fromEntries(documented.map(({ key }) => [key, null])),
      UserID: 8,
      UserName: 'A. Khan',
    });
  });
});

describe('Teacher.toJson', () => {
  it('round-trips every key through the user file, in the documented order', () => {
    fc.assert(
      fc.property(completeJson(documented), (json) => {
        const first = Teacher.fromJson(json);
        const written = first.toJson();
        // The generated input has its keys reversed, so the order must come from the model's
        // table.
        expect(Object.keys(written)).toEqual(documented.map(({ key }) => key));
        expect(written).toEqual(json);
        const again = Teacher.fromJson(JSON.parse(JSON.stringify(written)));
        expect(again).toEqual(first);
        // isAdmin is a getter on the prototype, which toEqual does not compare, so it needs its
        // own check.
        expect(again.isAdmin).toBe(first.isAdmin);
      }),
    );
  });
});

describe('Teacher.isAdmin', () => {
  it.each([
    ['ADMIN', true],
    ['Admin', false],
    ['admin', false],
    [' ADMIN', false],
    ['TEACHER', false],
    [null, false],
    [undefined, false],
  ])('"UserRole" %p gives %p', (role, admin) => {
    // The role is neither trimmed nor changed in case. A null or undefined role decodes to null,
    // which is not equal to 'ADMIN' and so gives false.
    expect(Teacher.fromJson({ UserID: 8, UserRole: role }).isAdmin).toBe(admin);
  });

  it('is not written to the user file', () => {
    // An administrator is used so that the getter is true, yet it still must not appear among the
    // written keys.
    expect(Teacher.fromJson({ UserRole: 'ADMIN' }).toJson()).not.toHaveProperty('isAdmin');
  });
});

describe('a Teacher value', () => {
  it('is frozen, and its fields are typed precisely', () => {
    const teacher = Teacher.fromJson({ UserID: 8, LoginPass: 'p' });
    const id: number | null = teacher.UserID;
    const code: string | null = teacher.UserCode;
    const pass: unknown = teacher.LoginPass;
    expect([id, code, pass]).toEqual([8, null, 'p']);
    // @ts-expect-error an "any" field is unknown, not any
    const loose: number = teacher.LoginPass;
    // The declared type has no effect at run time: the variable still holds the text given above.
    expect(loose).toBe('p');
    expect(Object.isFrozen(teacher)).toBe(true);
  });
});
