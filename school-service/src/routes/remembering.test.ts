/** @jest-environment node */
// What the app sends is kept and shows in the replies that follow.

import { asArray, asRecord, serviceForThisFile } from '../testing/harness';

const SS = '/ssServices/';
const service = serviceForThisFile();
// These tests save registers, send and remove messages and delete notices, and several start from
// exact counts such as two unread messages or an empty list. Without the reset, their results
// would depend on the order in which they run.
beforeEach(() => service.reset());

/**
 * The day is left unpadded while the month gets two digits, so 5 March 2024 becomes 5-03-2024.
 * getMonth counts from zero, hence the added 1.
 */
const dmy = (d: Date) =>
  `${d.getDate()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
/**
 * setDate rolls over month ends, so 3 days after 30 January lands in early February, and a
 * negative n goes back in the same way.
 */
const daysFromToday = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d;
};
const records = async (path: string) =>
  asArray(await service.getJson(`${SS}${path}`)).map(asRecord);

describe('attendance', () => {
  const attendance = async (day: Date) =>
    (await records(`GetBatchStudentAttendance?batchID=101&aDate=${dmy(day)}`)).map(
      (r) => r.AttStatus,
    );

  it('reads back today’s saved register in pupil order', async () => {
    const ids = (await records('GetBatchStudents?batchID=101')).map((p) => String(p.StudentID));
    // Before the save every pupil of the batch reads '0'. Comparing sets leaves the class size out
    // of it, and an empty reply would still fail because its set has no '0'.
    expect(new Set(await attendance(new Date()))).toEqual(new Set(['0']));
    // Each item joins a pupil id and a status with an underscore. Only the first pupil gets 2, so
    // ids 5001 and 5002 would give 5001_2 and 5002_1, and a status stored against the wrong pupil
    // shows up as a wrong position.
    const res = await service.postJson(`${SS}SaveBatchAttendance`, {
      userID: '57',
      batchID: '101',
      attStatus: ids.map((id, i) => `${id}_${i === 0 ? 2 : 1}`),
    });
    expect(asRecord(await res.json()).msg).toBe('SUCCESS');
    const statuses = await attendance(new Date());
    // The length is checked first because the every() below would also pass on a list that is too
    // short.
    expect(statuses).toHaveLength(ids.length);
    expect(statuses[0]).toBe('2');
    expect(statuses.slice(1).every((s) => s === '1')).toBe(true);
  });

  it('gives earlier school days a register and later days none', async () => {
    // Seven days back is the same weekday as today, so on a Sunday the test would ask for a
    // Sunday. Going back eight days then gives the Saturday before.
    let weekday = daysFromToday(-7);
    if (weekday.getDay() === 0) weekday = daysFromToday(-8);
    const past = await attendance(weekday);
    expect(past.every((s) => s === '1' || s === '2')).toBe(true);
    // An empty list satisfies every(), so this line is what proves that a register exists for the
    // day.
    expect(past).toContain('1');
    // Asking twice must give the same answer: a past register may not change from one request to
    // the next.
    expect(await attendance(weekday)).toEqual(past);
    expect(new Set(await attendance(daysFromToday(3)))).toEqual(new Set(['0']));
  });
});

describe('leave decisions', () => {
  it('change the status and remark the class teacher then sees', async () => {
    // The decision is sent as a GET with its values in the query. Status code R has to come back
    // as Rejected and the encoded spaces in the remark have to be decoded. The decision names
    // userID 57, while the list below is asked for with empID 1057.
    const reply = asRecord(
      await service.getJson(
        `${SS}UpdateStudentLeaveApplication?userID=57&keyID=401&lStatus=R&lRemark=Tests%20this%20week`,
      ),
    );
    expect(reply.msg).toMatch(/rejected/i);
    const leave = (await records('GetClassTeacherLeaveApplications?empID=1057')).find(
      (l) => l.keyID === 401,
    );
    expect(leave).toEqual(
      expect.objectContaining({ nStatus: 'Rejected', personRemark: 'Tests this week' }),
    );
  });

  it('are listed in every status', async () => {
    const statuses = new Set(
      (await records('GetClassTeacherLeaveApplications?empID=1001')).map((l) => l.nStatus),
    );
    // Set equality works both ways: all three statuses must occur, and a fourth one would fail the
    // test.
    expect(statuses).toEqual(new Set(['Pending', 'Approved', 'Rejected']));
  });
});

describe('student book', () => {
  it('adds a negative remark to the pupil’s entries and to the teacher’s list', async () => {
    // Despite its name this returns the entries themselves, so the same helper serves the empty
    // check before and the content check after.
    const count = async () =>
      asArray(
        asRecord(await service.getJson(`${SS}GetStudentBookEntries?studentID=5010`)).lstItems,
      ).map(asRecord);
    expect(await count()).toEqual([]);
    // The date decodes to 5/3/2024 9:5, day first and without leading zeros. It must be stored as
    // 05-03-2024 09:05 AM, and isPositiveRemark=0 must turn into sbrType false.
    const added = asRecord(
      await service.getJson(
        `${SS}AddStudentBookEntry?userID=57&isPositiveRemark=0&studentID=5010&rDateTime=5%2F3%2F2024%209%3A5` +
          '&studentActivity=Late&rVenue=Gate&rAction=Warned&rAuthorityName=Anita%20Sharma',
      ),
    );
    expect(added.msg).toBe('SUCCESS');
    const entries = await count();
    // The expected array has one element, so a remark stored twice fails even if both copies are
    // right.
    expect(entries).toEqual([
      expect.objectContaining({
        sbrType: false,
        sbrDate: '05-03-2024 09:05 AM',
        sbrVenue: 'Gate',
        StudentID: 5010,
      }),
    ]);
    const listed = asArray(
      asRecord(await service.getJson(`${SS}GetStudentBookStudents?userID=57`)).lstItems,
    ).map(asRecord);
    // SbEntries is a string in the reply. If the pupil is not listed at all, the optional chaining
    // yields undefined and the check fails too.
    expect(listed.find((p) => p.StudentID === 5010)?.SbEntries).toBe('1');
  });
});

describe('messages', () => {
  const heads = async (studentId: number) =>
    asArray(
      asRecord(await service.getJson(`${SS}GetChatHeads?uID=${studentId}&userType=2`)).msg,
    ).map(asRecord);

  it('count as read once the receiver opens the conversation', async () => {
    expect((await heads(5001)).find((h) => h.UserID === 57)?.unreadMsgCount).toBe(2);
    // The reply is ignored because the request itself marks the messages as read. msgSenderID
    // names the person who opens the conversation, here pupil 5001, and msgReceiverID the other
    // party.
    await service.get(`${SS}GetChatHistory?msgSenderID=5001&msgReceiverID=57&senderType=2`);
    expect((await heads(5001)).find((h) => h.UserID === 57)?.unreadMsgCount).toBe(0);

    // The teacher sees unread messages through another service, which reports them as msgCount per
    // pupil of the batch.
    const teacherView = async () =>
      (await records('GetBatchStudentChatHeads?batchID=101&teacherID=57')).find(
        (p) => p.StudentID === 5002,
      )?.msgCount;
    expect(await teacherView()).toBe(2);
    // Now the teacher is the reader, so 57 moves to msgSenderID.
    await service.get(`${SS}GetChatHistory?msgSenderID=57&msgReceiverID=5002&senderType=2`);
    expect(await teacherView()).toBe(0);
  });

  it('to many reach each receiver, who then finds the sender among the chat heads', async () => {
    // With several receivers the single msgReceiverID is '0' and the ids travel in msgReceiverIDs.
    const res = await service.postJson(`${SS}SaveChatMessage`, {
      msgHeader: 'Header',
      msgBody: 'School closed tomorrow',
      msgDocFile: '',
      msgSenderID: '50',
      msgReceiverID: '0',
      msgReceiverIDs: ['5027', '5040'],
      msgSenderType: '2',
      msgReceiverType: '3',
    });
    expect(res.status).toBe(200);
    for (const pupil of [5027, 5040]) {
      expect((await heads(pupil)).find((h) => h.UserID === 50)).toEqual(
        expect.objectContaining({ UserName: 'Vikram Singh', unreadMsgCount: 1 }),
      );
    }
    // Pupil 5001 was not among the receivers, so the sender must not turn up in that pupil's
    // heads.
    expect((await heads(5001)).some((h) => h.UserID === 50)).toBe(false);
  });

  it('can be removed by their sender only', async () => {
    const history = async () =>
      asArray(
        asRecord(
          await service.getJson(
            `${SS}GetChatHistory?msgSenderID=57&msgReceiverID=5001&senderType=2`,
          ),
        ).msg,
      )
        .map(asRecord)
        .map((m) => m.msgID);
    const before = await history();
    // Pupil 5001 takes part in this conversation but did not send message 9002, so being a party
    // to it is not enough to remove it. Only the body is checked here, not the status.
    expect(
      await (await service.get(`${SS}RemoveChatEntry?msgID=9002&msgSenderID=5001`)).text(),
    ).not.toContain('SUCCESS');
    // A successful removal answers with the bare word as text, not with a JSON record.
    expect(await (await service.get(`${SS}RemoveChatEntry?msgID=9002&msgSenderID=57`)).text()).toBe(
      'SUCCESS',
    );
    expect(await history()).toEqual(before.filter((id) => id !== 9002));
  });
});

describe('notices', () => {
  it('removed by their author disappear from the class work', async () => {
    const classWork = async () =>
      (await records('GetAcademicDetails?nTypeID=7&className=VI&secName=A')).map(
        (n) => n.NotificationRSNO,
      );
    // The notice has to be written by user 57, or the removal would not be by its author, and
    // belong to VI-A, or the class work query for VI and A would not show it.
    const own = (await records('GetTeacherNotifications?userID=57&nTypeID=7')).find(
      (n) => n.UserID === 57 && n.BatchName === 'VI-A',
    );
    // If no such notice is found this becomes the text 'undefined', and the next check fails
    // instead of passing unnoticed.
    const rsNo = String(own?.NotificationRSNO);
    expect(await classWork()).toContain(rsNo);
    await service.get(`${SS}RemoveNotificationEntry?nRsNo=${rsNo}&userID=57`);
    expect(await classWork()).not.toContain(rsNo);
  });

  it('cover every notice type of the app, with titles for each rule of the tiles', async () => {
    // These types are read without a class, whereas the six types in the next loop are asked for
    // by class and section.
    const schoolTypes = [1, 3, 4, 5, 9, 10, 21, 28, 44, 45, 46, 47, 48, 49, 52, 54, 55, 59];
    for (const type of schoolTypes)
      expect((await records(`getNotifications?nTypeID=${type}`)).length).toBeGreaterThan(0);
    for (const type of [6, 7, 8, 12, 17, 30]) {
      expect(
        (await records(`GetAcademicDetails?nTypeID=${type}&className=XI&secName=A`)).length,
      ).toBeGreaterThan(0);
    }
    const board = await records('getNotifications?nTypeID=5');
    const titles = board.map((n) => String(n.NoticeTitle));
    // The sample notices must include titles with a slash, titles over 40 characters and one of
    // exactly 40, so the boundary itself is covered.
    expect(titles.some((t) => t.includes('/'))).toBe(true);
    expect(titles.some((t) => t.length > 40)).toBe(true);
    expect(titles.some((t) => t.length === 40)).toBe(true);
    // A notice without a document comes in three forms that a client has to treat alike: key
    // absent, null, and empty string.
    expect(board.some((n) => !('NoticeDocPath' in n))).toBe(true);
    expect(board.some((n) => n.NoticeDocPath === null)).toBe(true);
    expect(board.some((n) => n.NoticeDocPath === '')).toBe(true);
    expect(board.some((n) => !('NoticeDesc' in n) && 'personDetail' in n)).toBe(true);
    expect(board.some((n) => !('NoticeDesc' in n) && !('personDetail' in n))).toBe(true);
    // The descriptions must contain both a javascript: link and an ordinary web link, so the app's
    // link handling meets each kind.
    expect(board.some((n) => String(n.NoticeDesc).includes('href="javascript:'))).toBe(true);
    expect(board.some((n) => /href="https?:/.test(String(n.NoticeDesc)))).toBe(true);
  });
});

describe('home page', () => {
  it('has today’s birthdays, one of them without a picture', async () => {
    const dash = asRecord(await service.getJson(`${SS}getDashData`));
    const birthdays = asArray(dash.TodayBirthdays).map(asRecord);
    expect(birthdays.length).toBeGreaterThanOrEqual(3);
    expect(birthdays.some((b) => b.NoticeDocPath === null)).toBe(true);
    const today = new Date();
    const dayMonth = `${String(today.getDate()).padStart(2, '0')}-${String(today.getMonth() + 1).padStart(2, '0')}`;
    // Entries without a string RegNo drop out because the lookups below go by that number. The
    // type guard narrows the result to string[].
    const regNos = birthdays.map((b) => b.RegNo).filter((r): r is string => typeof r === 'string');
    for (const regNo of regNos) {
      const pupil = (await records('GetAllStudents')).find((p) => p.RegNo === regNo);
      const data = asRecord(
        await service.getJson(`${SS}GetStudentData?uID=${regNo}&uPass=&otpCode=1234`),
      );
      // The reply holds a list of students, so the right one is picked by StudentID rather than by
      // position.
      const dob = asArray(data.students)
        .map(asRecord)
        .find((s) => s.StudentID === pupil?.StudentID)?.DOB;
      // The first five characters are day and month. A missing date would read 'undef' and fail.
      expect(String(dob).slice(0, 5)).toBe(dayMonth);
    }
  });
});
