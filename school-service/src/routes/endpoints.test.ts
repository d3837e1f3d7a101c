/** @jest-environment node */
// Every School service address answers in the convention the app relies on, with the record keys
// and JSON types the app decodes.

import {
  asArray,
  asRecord,
  serviceForThisFile,
  type Harness,
  type HttpReply,
} from '../testing/harness';
import {
  ALL_STUDENT_KEYS,
  BATCH_LIST_KEYS,
  BOOK_ENTRY_KEYS,
  CHAT_KEYS,
  misfits,
  NOTICE_KEYS,
  SELECTABLE_KEYS,
  STUDENT_KEYS,
  TEACHER_KEYS,
  TEACHER_LIST_KEYS,
  type JsonType,
} from '../testing/record-keys';

/**
 * Sends requests to the School service through a harness and checks the shape of the answers more
 * than their content. Successful calls are a numbered table of rows, each pairing a function that
 * sends with a function that checks; refusals are a second table of the same kind, and a last
 * short one covers wrong methods and unknown addresses. The check builders at the top stand for
 * the reply conventions: a bare list, a list beside msg, a list inside msg, a success message, and
 * a JSON string. All tests share one service, which is reset before each of them.
 */
const service = serviceForThisFile();
// Several rows change data, such as removing message 9001 or adding a notice, so without the reset
// the result would depend on the order of the tests.
beforeEach(() => service.reset());

const SS = '/ssServices/';
/**
 * Sent as the image data by both upload rows.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * The day is left unpadded while the month gets two digits, so 5 March 2024 gives "5-03-2024". The
 * date is that of the test machine's local time zone.
 */
function todayDmy(): string {
  const d = new Date();
  return `${d.getDate()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
}

/**
 * Checks the status and the content type before decoding, so it suits only replies that are JSON.
 * Checks call it once and go on with the value it returns.
 */
async function body(res: HttpReply): Promise<unknown> {
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/application\/json/);
  return res.json();
}

/** A non-empty bare array whose elements all fit the record. */
const listOf =
  (keys: Record<string, JsonType>, exact = true) =>
  async (res: HttpReply): Promise<unknown[]> => {
    const items = asArray(await body(res));
    // Without this an empty list would pass, because the loop below would have nothing to check.
    expect(items.length).toBeGreaterThan(0);
    // The two options are opposites here: a record type is checked either exactly or with optional
    // keys, never both.
    for (const item of items) expect(misfits(item, keys, { exact, optional: !exact })).toEqual([]);
    return items;
  };

/**
 * Used wherever notices come back as a bare list. It returns the items, so a row can go on to
 * check details of its own.
 */
const notices = listOf(NOTICE_KEYS, false);

/** An object whose "msg" contains SUCCESS and whose `key` holds records. */
const envelope =
  (key: string, keys: Record<string, JsonType>, exact = true) =>
  async (res: HttpReply): Promise<void> => {
    const reply = asRecord(await body(res));
    // Looks for the word inside msg and not for equality, so an endpoint may say more around it.
    expect(String(reply.msg)).toContain('SUCCESS');
    const items = asArray(reply[key]);
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) expect(misfits(item, keys, { exact, optional: !exact })).toEqual([]);
  };

/** An object whose "msg" is itself the list of records. */
const msgList = (keys: Record<string, JsonType>) => async (res: HttpReply) => {
  // The list takes the place of the message, so there is no SUCCESS to look for. A refusal puts a
  // text in the same key.
  const items = asArray(asRecord(await body(res)).msg);
  expect(items.length).toBeGreaterThan(0);
  for (const item of items) expect(misfits(item, keys, { exact: true })).toEqual([]);
};

const msgSuccess = async (res: HttpReply) => {
  expect(String(asRecord(await body(res)).msg)).toContain('SUCCESS');
};

/**
 * For endpoints whose whole reply is a JSON string, quotes included. The plain text of
 * RemoveChatEntry would fail in body and has its own check in row 18.
 */
const textSuccess = async (res: HttpReply) => {
  const reply = await body(res);
  expect(typeof reply).toBe('string');
  expect(String(reply)).toContain('SUCCESS');
};

/**
 * Takes the number of a notice from a live list, so rows need not fix one in advance. When no
 * notice matches the filter, the result is the text "undefined", which then goes into the caller's
 * address.
 */
async function firstRsNo(
  h: Harness,
  path: string,
  filter: (n: Record<string, unknown>) => boolean,
) {
  const found = asArray(await h.getJson(path))
    .map(asRecord)
    .find(filter);
  return String(found?.NotificationRSNO);
}

/**
 * Number, name, request and check. The number and name only label the test; the address really
 * called is the one written in the request function.
 */
type Row = [
  number,
  string,
  (h: Harness) => Promise<HttpReply>,
  (res: HttpReply) => Promise<unknown>,
];

/**
 * Keep the numbers running from 1 without gaps and in order, since a test below compares them with
 * 1 to 40. A new row means changing that count as well.
 */
const rows: Row[] = [
  [1, 'RequestStudentOTP', (h) => h.get(`${SS}RequestStudentOTP?RegNo=HV1001`), textSuccess],
  [
    2,
    'GetStudentData',
    (h) => h.get(`${SS}GetStudentData?uID=HV1001&uPass=&otpCode=1234`),
    async (res) => {
      const reply = asRecord(await body(res));
      expect(reply.msg).toBe('SUCCESS');
      expect(typeof reply.ExcludedMenuItems).toBe('string');
      const students = asArray(reply.students);
      expect(students).toHaveLength(1);
      expect(misfits(students[0], STUDENT_KEYS, { exact: true })).toEqual([]);
      // Arrays are compared by position, so this also fixes the order of the keys, which the
      // misfits check above is not asked to do.
      expect(Object.keys(asRecord(students[0]))).toEqual(Object.keys(STUDENT_KEYS));
    },
  ],
  [3, 'RequestTeacherOTP', (h) => h.get(`${SS}RequestTeacherOTP?MobNo=9810011057`), textSuccess],
  [
    4,
    'GetTeacherData',
    (h) => h.get(`${SS}GetTeacherData?uID=9810011057&uPass=1234`),
    async (res) => {
      const reply = asRecord(await body(res));
      expect(reply.msg).toBe('SUCCESS');
      expect(misfits(reply.teacher, TEACHER_KEYS, { exact: true })).toEqual([]);
      // As for the student, the order of the keys is part of what is checked.
      expect(Object.keys(asRecord(reply.teacher))).toEqual(Object.keys(TEACHER_KEYS));
      // Ties the row to the seeded data: the teacher with this number must be mapped to class
      // VI-A.
      expect(asRecord(reply.teacher).MappedBatchName).toBe('VI-A');
    },
  ],
  [
    5,
    'UpdateFcmRegID',
    (h) => h.get(`${SS}UpdateFcmRegID?userID=0&studentID=5001&FcmRegID=tok%3A1`),
    msgSuccess,
  ],
  [6, 'getNotifications', (h) => h.get(`${SS}getNotifications?nTypeID=5`), notices],
  [
    7,
    'GetAcademicDetails',
    (h) => h.get(`${SS}GetAcademicDetails?nTypeID=7&className=VI&secName=A`),
    notices,
  ],
  [8, 'GetExamSchedule', (h) => h.get(`${SS}GetExamSchedule`), notices],
  [
    9,
    'getDashData',
    (h) => h.get(`${SS}getDashData`),
    async (res) => {
      const reply = asRecord(await body(res));
      // These four keys hold lists of notices, and each must have at least one, or its records
      // would go unchecked.
      for (const key of [
        'PrincipalsMessage',
        'VicePrincipalsMessage',
        'ManagerMessage',
        'TodayBirthdays',
      ]) {
        const items = asArray(reply[key]);
        expect(items.length).toBeGreaterThan(0);
        for (const item of items)
          expect(misfits(item, NOTICE_KEYS, { optional: true })).toEqual([]);
      }
      const slides = asArray(reply.SliderImagePath);
      expect(slides.length).toBeGreaterThan(0);
      // every is true for an empty array, which is why the length is tested first.
      expect(slides.every((s) => typeof s === 'string')).toBe(true);
      for (const key of ['AppPopUpImage', 'AppPopUpTitle', 'WebPopUpImage', 'WebPopUpTitle']) {
        // Only the type matters here, so an empty text passes when there is no pop-up to show.
        expect(typeof reply[key]).toBe('string');
      }
    },
  ],
  [
    10,
    'getSchoolStaff',
    (h) => h.get(`${SS}getSchoolStaff`),
    async (res) => {
      const types = (await notices(res)).map((n) => String(asRecord(n).NotificationTypeID));
      // The list must mix notices of type 3 with at least one of another type. The ids are turned
      // into text first, so the comparison works whether they arrive as numbers or as strings.
      expect(types).toContain('3');
      expect(types.some((t) => t !== '3')).toBe(true);
    },
  ],
  [
    11,
    'getAdministrationData',
    (h) => h.get(`${SS}getAdministrationData`),
    async (res) => {
      const reply = asRecord(await body(res));
      for (const key of ['principals', 'vicePrincipals', 'cummunityMembers']) {
        // Checks only that the three groups are filled; the records inside them are not compared
        // with a key list.
        expect(asArray(reply[key]).length).toBeGreaterThan(0);
      }
    },
  ],
  [
    12,
    'getSchoolFacilities',
    (h) => h.get(`${SS}getSchoolFacilities`),
    async (res) => {
      // sectionCode is asked for on top of the usual notice keys and must be text on every item.
      for (const n of await notices(res)) expect(typeof asRecord(n).sectionCode).toBe('string');
    },
  ],
  [
    13,
    'getAlbumPhotos/',
    async (h) =>
      h.get(
        `${SS}getAlbumPhotos/${await firstRsNo(h, `${SS}getNotifications?nTypeID=1`, () => true)}`,
      ),
    listOf({ NoticeDocPath: 'string' }, false),
  ],
  [
    14,
    'GetStudentBatchMates',
    (h) => h.get(`${SS}GetStudentBatchMates?studentId=5001`),
    listOf({ SName: 'string', StudentPhotoPath: 'string' }, false),
  ],
  [
    15,
    'GetStudentBookEntries',
    (h) => h.get(`${SS}GetStudentBookEntries?studentID=5001`),
    envelope('lstItems', BOOK_ENTRY_KEYS),
  ],
  [
    16,
    'GetChatHeads',
    (h) => h.get(`${SS}GetChatHeads?uID=5001&userType=2`),
    msgList({
      UserID: 'number',
      UserName: 'string',
      Caption: 'string',
      UserImage: 'string',
      unreadMsgCount: 'number',
    }),
  ],
  [
    17,
    'GetChatHistory',
    (h) => h.get(`${SS}GetChatHistory?msgSenderID=5001&msgReceiverID=57&senderType=2`),
    msgList(CHAT_KEYS),
  ],
  [
    18,
    'RemoveChatEntry',
    (h) => h.get(`${SS}RemoveChatEntry?msgID=9001&msgSenderID=5001`),
    async (res) => {
      // Read as text because the reply is a bare SUCCESS without quotes, which is not valid JSON.
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('SUCCESS');
    },
  ],
  [
    19,
    'SaveChatMessage',
    (h) =>
      h.postJson(`${SS}SaveChatMessage`, {
        msgHeader: 'Header',
        msgBody: 'Thank you, Madam.',
        msgDocFile: '',
        msgSenderID: '5001',
        msgReceiverID: '57',
        msgReceiverIDs: '[]',
        msgSenderType: '3',
        msgReceiverType: '2',
      }),
    msgList(CHAT_KEYS),
  ],
  [
    20,
    'UploadFileToFTP',
    (h) =>
      h.postJson(`${SS}UploadFileToFTP`, {
        userID: '57',
        imgData: PNG_1PX,
        fName: '57_20240307090503.png',
      }),
    msgSuccess,
  ],
  [
    21,
    'GetEmployeeMappedBatches',
    (h) => h.get(`${SS}GetEmployeeMappedBatches?empID=1057&IsClassTeacher=0`),
    listOf(SELECTABLE_KEYS),
  ],
  [
    22,
    'GetBatchStudentChatHeads',
    (h) => h.get(`${SS}GetBatchStudentChatHeads?batchID=101&teacherID=57`),
    listOf(BATCH_LIST_KEYS),
  ],
  [
    23,
    'GetTeacherNotifications',
    (h) => h.get(`${SS}GetTeacherNotifications?userID=57&nTypeID=7`),
    notices,
  ],
  [
    24,
    'AddTeacherNotification',
    (h) =>
      h.get(
        `${SS}AddTeacherNotification?userID=57&nTypeID=7&courseID=0&batchID=101&nTitle=Essay%20%26%20poem` +
          '&nDesc=Write%20both%20by%20Friday&fName=&IsActive=1&subCode=ENG',
      ),
    envelope('lstNt', NOTICE_KEYS, false),
  ],
  [
    25,
    'RemoveNotificationEntry',
    async (h) => {
      // The list for teacher 57 also holds notices of colleagues, so the filter picks one of the
      // teacher's own. The refusal table uses the opposite filter to show that a colleague's
      // notice stays.
      const rsNo = await firstRsNo(
        h,
        `${SS}GetTeacherNotifications?userID=57&nTypeID=7`,
        (n) => String(n.UserID) === '57',
      );
      return h.get(`${SS}RemoveNotificationEntry?nRsNo=${rsNo}&userID=57`);
    },
    msgSuccess,
  ],
  [
    26,
    'GetEmployeeMappedSubjects',
    (h) => h.get(`${SS}GetEmployeeMappedSubjects?empID=1057&batchID=101`),
    listOf(SELECTABLE_KEYS),
  ],
  [
    27,
    'GetBatchStudents',
    (h) => h.get(`${SS}GetBatchStudents?batchID=101`),
    listOf(BATCH_LIST_KEYS),
  ],
  [
    28,
    'GetBatchStudentAttendance',
    (h) => h.get(`${SS}GetBatchStudentAttendance?batchID=101&aDate=${todayDmy()}`),
    listOf({ StudentID: 'number', AttStatus: 'string' }),
  ],
  [
    29,
    'SaveBatchAttendance',
    (h) =>
      h.get(`${SS}GetBatchStudents?batchID=101`).then(async (res) => {
        // Marks every pupil of the class by joining the id and a status with an underscore, as in
        // "5001_1". Taking the ids from the class list keeps the row valid if the seeded pupils
        // change.
        const ids = asArray(await res.json()).map((p) => String(asRecord(p).StudentID));
        // The attendance screen sends plain "application/json".
        return h.postJson(
          `${SS}SaveBatchAttendance`,
          { userID: '57', batchID: '101', attStatus: ids.map((id) => `${id}_1`) },
          'application/json',
        );
      }),
    msgSuccess,
  ],
  [
    30,
    'GetStudentBookStudents',
    (h) => h.get(`${SS}GetStudentBookStudents?userID=57`),
    async (res) => {
      const reply = asRecord(await body(res));
      expect(String(reply.msg)).toContain('SUCCESS');
      // The count SbEntries is text while StudentID is a number, and the exact check below holds
      // the endpoint to that difference.
      const keys: Record<string, JsonType> = {
        StudentID: 'number',
        SName: 'string',
        FName: 'string',
        MobileNo: 'string',
        RegNo: 'string',
        CourseName: 'string',
        BatchName: 'string',
        StudentPhotoPath: 'string',
        SbEntries: 'string',
      };
      const items = asArray(reply.lstItems);
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) {
        expect(misfits(item, keys, { exact: true })).toEqual([]);
        // The key check only sees that the value is a string; this adds that it consists of
        // digits, so "2" passes and "" does not.
        expect(asRecord(item).SbEntries).toMatch(/^\d+$/);
      }
    },
  ],
  [
    31,
    'SearchStudentData',
    (h) => h.get(`${SS}SearchStudentData?uID=57&sQueary=sharma`),
    envelope('students', STUDENT_KEYS),
  ],
  [
    32,
    'AddStudentBookEntry',
    (h) =>
      h.get(
        `${SS}AddStudentBookEntry?userID=57&isPositiveRemark=1&studentID=5001&rDateTime=5%2F3%2F2024%209%3A5` +
          '&studentActivity=Debate&rVenue=Hall&rAction=Praised&rAuthorityName=Anita%20Sharma',
      ),
    msgSuccess,
  ],
  [
    33,
    'GetClassTeacherLeaveApplications',
    (h) => h.get(`${SS}GetClassTeacherLeaveApplications?empID=1057`),
    async (res) => {
      for (const n of await notices(res)) {
        const leave = asRecord(n);
        expect(typeof leave.keyID).toBe('number');
        expect(typeof leave.nStatus).toBe('string');
        // Both dates must have two-digit days and months, such as 05-03-2024, unlike the unpadded
        // day that the attendance row sends.
        expect(leave.DateFrom).toMatch(/^\d{2}-\d{2}-\d{4}$/);
        expect(leave.NoticeDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
      }
    },
  ],
  [
    34,
    'UpdateStudentLeaveApplication',
    (h) =>
      h.get(`${SS}UpdateStudentLeaveApplication?userID=57&keyID=401&lStatus=A&lRemark=Granted`),
    async (res) => {
      const msg = asRecord(await body(res)).msg;
      expect(typeof msg).toBe('string');
      // This endpoint reports the decision in words, so the check looks for "approved" in any case
      // and not for SUCCESS.
      expect(String(msg)).toMatch(/approved/i);
    },
  ],
  [
    35,
    'UploadStudentPhoto',
    (h) =>
      h.postJson(`${SS}UploadStudentPhoto`, {
        userID: '57',
        imgData: PNG_1PX,
        fName: '57_20240307090503.png',
        studentID: '5003',
      }),
    msgSuccess,
  ],
  [36, 'getcourses', (h) => h.get(`${SS}getcourses`), listOf(SELECTABLE_KEYS)],
  [37, '/getcoursebatches/', (h) => h.get(`${SS}/getcoursebatches/6`), listOf(SELECTABLE_KEYS)],
  [38, 'GetStaff', (h) => h.get(`${SS}GetStaff`), listOf(TEACHER_LIST_KEYS)],
  [39, 'GetAllStudents', (h) => h.get(`${SS}GetAllStudents`), listOf(ALL_STUDENT_KEYS)],
  [40, 'GetCareerEnquiries', (h) => h.get(`${SS}GetCareerEnquiries`), notices],
];

describe('School service endpoints', () => {
  it('covers all forty rows of the catalogue', () => {
    // Comparing the whole list of numbers catches a missing, a doubled and a misplaced row alike,
    // which a test of the length would not.
    expect(rows.map(([no]) => no)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  // Jest fills %i and %s from the first two values of a row, so the number and the name must stay
  // in front of the functions.
  it.each(rows)('%i %s answers in its convention', async (_no, _name, send, check) => {
    await check(await send(service));
  });
});

describe('refusals keep the endpoint’s own convention', () => {
  // A check gets both the decoded reply and the raw text, because one endpoint answers with text
  // that cannot be decoded.
  type Refusal = [
    string,
    (h: Harness) => Promise<HttpReply>,
    (reply: unknown, raw: string) => void,
  ];
  // Tests only that the word is absent, so the wording of a refusal can change freely as long as
  // it never contains SUCCESS.
  const notSuccessMsg = (reply: unknown) =>
    expect(String(asRecord(reply).msg)).not.toContain('SUCCESS');
  // Endpoints that answer with a bare list have no place for a message, so their refusal is an
  // empty list.
  const emptyList = (reply: unknown) => expect(reply).toEqual([]);

  // Several cases repeat a working request with one thing changed, often just the case of a
  // letter. Parameter names are case-sensitive and differ between endpoints: classmates need
  // "studentId", book entries need "studentID".
  const refusals: Refusal[] = [
    [
      'code request without an identifier',
      (h) => h.get(`${SS}RequestStudentOTP`),
      (r) => expect(String(r)).toMatch(/^Error!/),
    ],
    [
      'login data without a code',
      (h) => h.get(`${SS}GetStudentData?uID=HV1001&uPass=`),
      notSuccessMsg,
    ],
    [
      'teacher data for a malformed number',
      (h) => h.get(`${SS}GetTeacherData?uID=abc&uPass=1234`),
      (r) => {
        notSuccessMsg(r);
        // The teacher login carries a second text, DisplayMsg, which must be there on a refusal
        // too.
        expect(typeof asRecord(r).DisplayMsg).toBe('string');
      },
    ],
    [
      'a notice type that is no number',
      (h) => h.get(`${SS}getNotifications?nTypeID=abc`),
      emptyList,
    ],
    [
      'classmates asked with "studentID" instead of "studentId"',
      (h) => h.get(`${SS}GetStudentBatchMates?studentID=5001`),
      emptyList,
    ],
    [
      'book entries asked with "studentId" instead of "studentID"',
      (h) => h.get(`${SS}GetStudentBookEntries?studentId=5001`),
      notSuccessMsg,
    ],
    [
      'batches without "IsClassTeacher" in capitals',
      (h) => h.get(`${SS}GetEmployeeMappedBatches?empID=1057&isClassTeacher=0`),
      emptyList,
    ],
    [
      'history without the fixed sender type',
      (h) => h.get(`${SS}GetChatHistory?msgSenderID=5001&msgReceiverID=57`),
      notSuccessMsg,
    ],
    [
      'removing a message of somebody else',
      (h) => h.get(`${SS}RemoveChatEntry?msgID=9002&msgSenderID=5001`),
      (_r, raw) => expect(raw).not.toContain('SUCCESS'),
    ],
    [
      'chat heads without the fixed user type',
      (h) => h.get(`${SS}GetChatHeads?uID=5001`),
      notSuccessMsg,
    ],
    [
      'a notice for no class',
      (h) =>
        h.get(
          `${SS}AddTeacherNotification?userID=57&nTypeID=7&courseID=0&batchID=0&nTitle=a&nDesc=b&fName=&IsActive=1&subCode=`,
        ),
      (r) => {
        notSuccessMsg(r);
        // The list stays in the reply when a notice is refused, so a caller can read lstNt without
        // testing for it.
        expect(asRecord(r).lstNt).toEqual([]);
      },
    ],
    [
      'removing a colleague’s notice',
      async (h) => {
        // Picks a notice that somebody other than teacher 57 wrote, then tries to remove it in
        // that teacher's name.
        const rsNo = await firstRsNo(
          h,
          `${SS}GetTeacherNotifications?userID=57&nTypeID=7`,
          (n) => String(n.UserID) !== '57',
        );
        return h.get(`${SS}RemoveNotificationEntry?nRsNo=${rsNo}&userID=57`);
      },
      notSuccessMsg,
    ],
    [
      'a leave decision other than A or R',
      (h) => h.get(`${SS}UpdateStudentLeaveApplication?userID=57&keyID=401&lStatus=X&lRemark=`),
      notSuccessMsg,
    ],
    [
      'a leave of another class',
      (h) => h.get(`${SS}UpdateStudentLeaveApplication?userID=57&keyID=405&lStatus=A&lRemark=`),
      notSuccessMsg,
    ],
    [
      'attendance by a teacher who is not the class teacher',
      (h) =>
        h.postJson(`${SS}SaveBatchAttendance`, {
          userID: '58',
          batchID: '101',
          attStatus: ['5001_1'],
        }),
      notSuccessMsg,
    ],
    [
      'a book remark with an unreadable date',
      (h) =>
        h.get(
          `${SS}AddStudentBookEntry?userID=57&isPositiveRemark=1&studentID=5001&rDateTime=yesterday&studentActivity=a&rVenue=b&rAction=c&rAuthorityName=d`,
        ),
      notSuccessMsg,
    ],
    [
      'a search without text',
      (h) => h.get(`${SS}SearchStudentData?uID=57&sQueary=%20`),
      notSuccessMsg,
    ],
    [
      'a chat message that is not JSON',
      (h) => h.postText(`${SS}SaveChatMessage`, 'hello'),
      notSuccessMsg,
    ],
  ];

  it.each(refusals)('%s', async (_name, send, check) => {
    const res = await send(service);
    // A refusal has status 200 like a success, so a caller can tell them apart only by the body.
    expect(res.status).toBe(200);
    // The body is read once as text and decoded from there, since the checks need both forms.
    const raw = await res.text();
    // Starts as the raw text, so when decoding fails the check still receives a usable value.
    let reply: unknown = raw;
    try {
      reply = JSON.parse(raw) as unknown;
    } catch {
      // RemoveChatEntry answers with plain text.
    }
    check(reply, raw);
  });

  // Here the status itself carries the error: 405 for a known address called with the wrong
  // method, 404 for an unknown one.
  it.each([
    ['GET', `${SS}SaveChatMessage`, 405],
    ['POST', `${SS}getNotifications?nTypeID=5`, 405],
    ['GET', `${SS}NoSuchEndpoint`, 404],
  ])('%s %s is answered with %i', async (method, path, status) => {
    // The method passed in the options replaces the usual GET, which lets one call serve the POST
    // case as well.
    const res = await service.get(path, { method });
    expect(res.status).toBe(status);
    // These errors use the key "Message", not the "msg" of the endpoints, and must be JSON even
    // for an unknown address.
    expect(asRecord(await res.json()).Message).toEqual(expect.any(String));
  });
});
