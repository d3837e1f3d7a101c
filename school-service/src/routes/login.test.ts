/** @jest-environment node */
// The one-time-code login: codes requested for known identifiers only, data given only for the
// demo code and the trimmed identifier, and both children of one contact for either of them.

import { ADMIN_MOBILE, PARENT_REG_NOS, SIBLING_REG_NO, TEACHER_MOBILE } from '../seed/logins';
import { asArray, asRecord, serviceForThisFile } from '../testing/harness';

/**
 * Runs the login requests against a service started with its own one-time code, and checks the
 * replies a client depends on. The code-request tests read plain text replies, while the data
 * tests go through the small helpers studentData and teacherData, which encode the identifier and
 * return the reply as a record. Refusals are tested beside successes, so a change that loosens
 * trimming or the code check shows up here.
 */
const SS = '/ssServices/';
/**
 * The configured code differs from the default 1234, which lets a test below prove that the
 * default stops working once another is set.
 */
const service = serviceForThisFile({ otp: '4321' });

/** What the login screen shows for a text reply: the part after the last "!". */
const shownText = (reply: unknown) => String(reply).slice(String(reply).lastIndexOf('!') + 1);

describe('code requests', () => {
  it.each([
    ['a parent’s registration number', `RequestStudentOTP?RegNo=${PARENT_REG_NOS[0]}`],
    [
      'a registration number with a trailing space',
      `RequestStudentOTP?RegNo=${PARENT_REG_NOS[1]}%20`,
    ],
    ['a teacher’s mobile number', `RequestTeacherOTP?MobNo=${TEACHER_MOBILE}`],
    ['the administrator’s mobile number', `RequestTeacherOTP?MobNo=${ADMIN_MOBILE}`],
  ])('succeed for %s', async (_what, path) => {
    // Only the word SUCCESS is looked for, so the rest of the sentence may be reworded without
    // breaking this test.
    expect(String(await service.getJson(`${SS}${path}`))).toContain('SUCCESS');
  });

  it.each([
    [
      'an unknown registration number',
      'RequestStudentOTP?RegNo=HV9999',
      'Invalid registration number',
    ],
    [
      'an unknown mobile number',
      'RequestTeacherOTP?MobNo=9000000000',
      'This mobile number is not registered',
    ],
    [
      'a pupil’s number on the teacher login',
      `RequestTeacherOTP?MobNo=${PARENT_REG_NOS[0]}`,
      'This mobile number is not registered',
    ],
  ])('are refused for %s with a message after "!"', async (_what, path, message) => {
    const reply = await service.getJson(`${SS}${path}`);
    expect(typeof reply).toBe('string');
    expect(String(reply)).not.toContain('SUCCESS');
    // For "Error!Invalid registration number" the shown part is "Invalid registration number". A
    // reply with no "!" would be compared whole, because lastIndexOf gives -1 and the slice then
    // starts at 0.
    expect(shownText(reply)).toBe(message);
  });
});

describe('parent data', () => {
  // encodeURIComponent keeps a leading space in the number as %20, so the untrimmed case below
  // really reaches the service untrimmed.
  const studentData = async (regNo: string, code: string) =>
    asRecord(
      await service.getJson(
        `${SS}GetStudentData?uID=${encodeURIComponent(regNo)}&uPass=&otpCode=${code}`,
      ),
    );

  it('gives the pupil for the demo code', async () => {
    const reply = await studentData(PARENT_REG_NOS[0], '4321');
    expect(reply.msg).toBe('SUCCESS');
    expect(asArray(reply.students).map((s) => asRecord(s).RegNo)).toEqual([PARENT_REG_NOS[0]]);
  });

  // The two pupils must share a contact number but sit in different classes, which shows they are
  // two records and not one listed twice.
  it('gives both children of one contact, the one logged in with first', async () => {
    const reply = await studentData(SIBLING_REG_NO, '4321');
    const students = asArray(reply.students).map(asRecord);
    expect(students).toHaveLength(2);
    expect(students[0]?.RegNo).toBe(SIBLING_REG_NO);
    expect(students[0]?.PrimaryContactNo).toBe(students[1]?.PrimaryContactNo);
    expect(students[0]?.BatchName).not.toBe(students[1]?.BatchName);

    // Logging in with the second child's number must turn the order round. A fixed order, by
    // number or name for instance, would pass the first half of this test but fail here.
    const younger = String(students[1]?.RegNo);
    const again = asArray((await studentData(younger, '4321')).students).map(
      (s) => asRecord(s).RegNo,
    );
    expect(again).toEqual([younger, SIBLING_REG_NO]);
  });

  // Both parts of a refusal matter: "msg" is anything but SUCCESS, and "students" is still a list,
  // so a client can loop over it without a null check.
  it.each([
    ['a wrong code', PARENT_REG_NOS[0], '1111'],
    ['the default code when another is configured', PARENT_REG_NOS[0], '1234'],
    ['an untrimmed registration number', ` ${PARENT_REG_NOS[0]}`, '4321'],
    ['an unknown registration number', 'HV9999', '4321'],
  ])('refuses %s: "msg" is not SUCCESS and no pupils', async (_what, regNo, code) => {
    const reply = await studentData(regNo, code);
    expect(reply.msg).not.toBe('SUCCESS');
    expect(reply.students).toEqual([]);
  });
});

describe('teacher data', () => {
  const teacherData = async (mobile: string, code: string) =>
    asRecord(
      await service.getJson(`${SS}GetTeacherData?uID=${encodeURIComponent(mobile)}&uPass=${code}`),
    );

  it.each([
    ['teacher', TEACHER_MOBILE, 'TEACHER'],
    ['administrator', ADMIN_MOBILE, 'ADMIN'],
  ])('gives the %s record with its role', async (_who, mobile, role) => {
    const reply = await teacherData(mobile, '4321');
    expect(reply.msg).toBe('SUCCESS');
    const teacher = asRecord(reply.teacher);
    expect(teacher.MobileNo).toBe(mobile);
    expect(teacher.UserRole).toBe(role);
  });

  // The trailing space is refused here although RequestTeacherOTP trims its number: the data
  // request takes the identifier exactly as sent.
  it.each([
    ['a wrong code', TEACHER_MOBILE, '0000'],
    ['an untrimmed mobile number', `${TEACHER_MOBILE} `, '4321'],
    ['an unknown mobile number', '9000000000', '4321'],
  ])('refuses %s with a "DisplayMsg"', async (_what, mobile, code) => {
    const reply = await teacherData(mobile, code);
    expect(reply.msg).not.toBe('SUCCESS');
    // The pattern asks for at least one character that is not a space, so an empty or blank
    // message fails while the wording stays free.
    expect(reply.DisplayMsg).toEqual(expect.stringMatching(/\S/));
  });

  // The whole reply is searched as text, so the code would be noticed under whatever field name it
  // appeared, at any depth.
  it('never sends a code back in a record', async () => {
    const parent = JSON.stringify(
      await service.getJson(`${SS}GetStudentData?uID=${SIBLING_REG_NO}&uPass=&otpCode=4321`),
    );
    const teacher = JSON.stringify(await teacherData(TEACHER_MOBILE, '4321'));
    expect(parent).not.toContain('4321');
    expect(teacher).not.toContain('4321');
  });
});
