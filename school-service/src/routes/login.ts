// One-time codes, the login data requests and push-token registration.

import type { Hono } from 'hono';

import { json, query, type AppEnv, type ServiceState } from '../http';
import { studentJson, teacherJson } from '../wire';

/**
 * Registers the login requests in the order a client uses them: ask for a code, fetch the parent's
 * or teacher's data with it, then register a push token. The code requests trim the identifier and
 * answer with text split by "!", whereas the data requests take it exactly as sent and answer with
 * a record. In both data requests the identifier is looked up before the code is compared with
 * state.otp. Push tokens are kept in the store under a key made of the user and pupil numbers.
 */
const SS = '/ssServices';

export function registerLoginRoutes(app: Hono<AppEnv>, state: ServiceState): void {
  // No SMS is sent: the demo code is printed when the service starts.
  app.get(`${SS}/RequestStudentOTP`, (c) => {
    const regNo = query(c, 'RegNo')?.trim() ?? '';
    // The part before "!" tells the outcome and the part after it is the text to show, so the
    // messages themselves must not contain another "!".
    if (regNo === '') return json(c, 'Error!Please enter the registration number');
    if (!state.store.pupilByRegNo(regNo)) return json(c, 'Error!Invalid registration number');
    return json(c, 'SUCCESS! OTP sent to the registered mobile number');
  });

  app.get(`${SS}/RequestTeacherOTP`, (c) => {
    const mobile = query(c, 'MobNo')?.trim() ?? '';
    if (mobile === '') return json(c, 'Error!Please enter the mobile number');
    if (!state.store.teacherByMobile(mobile))
      return json(c, 'Error!This mobile number is not registered');
    return json(c, 'SUCCESS! OTP sent to the registered mobile number');
  });

  app.get(`${SS}/GetStudentData`, (c) => {
    const store = state.store;
    const regNo = query(c, 'uID') ?? '';
    const code = query(c, 'otpCode') ?? '';
    // A refusal has the same fields as a success, with an empty pupil list, so a client can read
    // both in the same way.
    const refuse = (msg: string) => json(c, { msg, students: [], ExcludedMenuItems: '' });
    if (regNo.trim() === '' || code.trim() === '')
      return refuse('Registration number and OTP are required');
    // Blank values were answered above, so what fails here has text with spaces around it, such as
    // " 4321".
    if (regNo !== regNo.trim() || code !== code.trim()) return refuse('Invalid request');
    const family = store.family(regNo);
    if (family.length === 0) return refuse('Invalid registration number');
    if (code !== state.otp) return refuse('Invalid OTP');
    // The date is taken once, so the children of one family are described for the same moment.
    const today = state.now();
    return json(c, {
      msg: 'SUCCESS',
      students: family.map((p) =>
        studentJson(p, { batch: store.batch(p.batchId), course: store.course(p.courseId), today }),
      ),
      ExcludedMenuItems: '',
    });
  });

  app.get(`${SS}/GetTeacherData`, (c) => {
    const store = state.store;
    const mobile = query(c, 'uID') ?? '';
    const code = query(c, 'uPass') ?? '';
    // Here "msg" is the fixed word FAILED and the text for the user travels in "DisplayMsg",
    // unlike the parent's refusal, which puts the text in "msg".
    const refuse = (msg: string) =>
      json(c, { msg: 'FAILED', teacher: null, ExcludedMenuItems: '', DisplayMsg: msg });
    if (mobile.trim() === '' || code.trim() === '')
      return refuse('Please enter the mobile number and OTP');
    if (mobile !== mobile.trim() || code !== code.trim()) return refuse('Invalid request');
    const teacher = store.teacherByMobile(mobile);
    if (!teacher) return refuse('This mobile number is not registered');
    if (code !== state.otp) return refuse('Invalid OTP, please try again');
    // A teacher without a mapped batch has null here, and teacherJson is then given undefined.
    const mapped = teacher.mappedBatchId === null ? undefined : store.batch(teacher.mappedBatchId);
    return json(c, {
      msg: 'SUCCESS',
      teacher: teacherJson(teacher, mapped),
      ExcludedMenuItems: '',
      DisplayMsg: 'Login successful',
    });
  });

  app.get(`${SS}/UpdateFcmRegID`, (c) => {
    const store = state.store;
    const userId = query(c, 'userID')?.trim() ?? '';
    const studentId = query(c, 'studentID')?.trim() ?? '';
    const token = query(c, 'FcmRegID') ?? '';
    // Both numbers must be sent as digits; "0" means that side does not apply, so 0 for both
    // identifies nobody and is refused next.
    if (!/^\d+$/.test(userId) || !/^\d+$/.test(studentId)) return json(c, { msg: 'Invalid user' });
    if (userId === '0' && studentId === '0') return json(c, { msg: 'Invalid user' });
    // A number other than 0 must belong to a known teacher or pupil. With userID 0 and studentID
    // 5001 only the pupil is looked up, and the key becomes "0|5001".
    const known =
      (userId === '0' || store.teacherByUserId(Number(userId)) !== undefined) &&
      (studentId === '0' || store.pupil(Number(studentId)) !== undefined);
    if (!known) return json(c, { msg: 'Invalid user' });
    const key = `${userId}|${studentId}`;
    // An empty token or "NA" removes the registration, and still answers SUCCESS when there was
    // none. A new token replaces the old one under the same key.
    if (token === '' || token === 'NA') store.pushTokens.delete(key);
    else store.pushTokens.set(key, token);
    return json(c, { msg: 'SUCCESS' });
  });
}
