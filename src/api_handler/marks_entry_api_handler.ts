// The Marks-entry service: the token handshake, the lists a teacher picks from, grades and
// saving marks; plus the two whole-school School service lists the broadcast screen shows.
// Every operation gives its result or fails with an Error carrying the message its caller shows
// or tests; the cause (status, body, decoder complaint) is not passed on, since bodies and form
// values may hold credentials or the token.
import { cMarksEntryBaseUrl } from '../config/settings';
import { Api, decodeJson, serviceRequest, type HttpReply } from '../handlers/api_handler';
import {
  ClassModel,
  ExamMajorTerm,
  ExamMinorTerm,
  NewMarks,
  Section,
  Subject,
  SubjectGroup,
  SubSubject,
  gradeRequestRow,
  saveMarksRow,
  type GradeRequestRow,
  type SaveMarksRow,
} from '../models/marksEntry';
import { AllStudentList, StudentList } from '../models/studentList_model';
import { TeacherList } from '../models/teacherList_model';

export const kFormContentType = 'application/x-www-form-urlencoded';

type Value = string | number;
type Pairs = readonly (readonly [string, Value])[];

function encodeValue(value: Value): string {
  return encodeURIComponent(typeof value === 'number' ? String(value) : value);
}

/** `path` then the pairs in the order given, each value escaped as a query component. */
function withQuery(path: string, pairs: Pairs): string {
  return `${path}?${pairs.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&')}`;
}

/** A form body with the fields in the order given; keys and values percent-encoded as UTF-8. */
export function formBody(fields: Pairs): string {
  return fields.map(([key, value]) => `${encodeURIComponent(key)}=${encodeValue(value)}`).join('&');
}

// Never from a cache, and never waiting for ever (the shared service request): marks, pupils and
// tokens change under the app, and a stalled save must end for its spinner to close.
function send(url: string, init: Parameters<typeof serviceRequest>[1]): Promise<HttpReply> {
  return serviceRequest(url, init);
}

function get(url: string): Promise<HttpReply> {
  return send(url, { method: 'GET' });
}

function postForm(url: string, fields: Pairs): Promise<HttpReply> {
  return send(url, {
    method: 'POST',
    headers: { 'Content-Type': kFormContentType },
    body: formBody(fields),
  });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The reply as a list of records: status 200 and a JSON array of objects, each decodable. The
 * request is made in here, address and all, so that an address that cannot be built (a token
 * holding half a surrogate pair) fails with the message too.
 */
async function readList<T>(
  request: () => Promise<HttpReply>,
  decode: (json: unknown) => T,
  message: string,
): Promise<T[]> {
  let records: T[];
  try {
    const reply = await request();
    if (reply.status !== 200) throw new Error('status');
    const body = decodeJson(reply);
    if (!Array.isArray(body) || !body.every(isObject)) throw new Error('not a list');
    records = body.map(decode);
  } catch {
    throw new Error(message);
  }
  return records;
}

export class ApiService {
  /** `baseUrl`: scheme and host of the marks server followed by the service path, no "/" at the end. */
  constructor(readonly baseUrl: string = cMarksEntryBaseUrl) {}

  private address(operation: string): string {
    return `${this.baseUrl}/${operation}`;
  }

  private read<T>(
    operation: string,
    pairs: Pairs,
    decode: (json: unknown) => T,
    message: string,
  ): Promise<T[]> {
    return readList(() => get(withQuery(this.address(operation), pairs)), decode, message);
  }

  /** The service token for the teacher's Marks-entry credentials. */
  async getToken(employeeCode: string, encryptedCode: string, checksum: string): Promise<string> {
    let token: unknown;
    try {
      const reply = await postForm(this.address('GetExams'), [
        ['EmployeeCode', employeeCode],
        ['EncryptedCode', encryptedCode],
        ['Checksum', checksum],
      ]);
      if (reply.status !== 200) throw new Error('status');
      const body = decodeJson(reply);
      token = isObject(body) ? body.Token : undefined;
    } catch {
      throw new Error('Failed to load token');
    }
    if (typeof token !== 'string') throw new Error('Failed to load token');
    return token;
  }

  getExamGroups(token: string): Promise<NewMarks[]> {
    return this.read(
      'GetExamGroups',
      [['token', token]],
      NewMarks.fromJson,
      'Failed to load exam groups',
    );
  }

  getClassesByExamGroup(token: string, examGroupId: number): Promise<ClassModel[]> {
    return this.read(
      'GetClassesByExamGroup',
      [
        ['token', token],
        ['ExamGroupID', examGroupId],
      ],
      ClassModel.fromJson,
      'Failed to load classes',
    );
  }

  getSectionsByClasses(token: string, examGroupId: number, classId: number): Promise<Section[]> {
    return this.read(
      'GetSectionsByClasses',
      [
        ['token', token],
        ['ExamGroupID', examGroupId],
        ['ClassID', classId],
      ],
      Section.fromJson,
      'Failed to load section',
    );
  }

  getSubjectGroupName(token: string, examGroupId: number): Promise<SubjectGroup[]> {
    return this.read(
      'GetSubjectGroupName',
      [
        ['token', token],
        ['ExamGroupID', examGroupId],
        ['IsAttendanceType', '0'],
      ],
      SubjectGroup.fromJson,
      'failed to get subject Group ',
    );
  }

  getSubSubjectName(
    token: string,
    examGroupId: number,
    majorGroupId: number,
  ): Promise<SubSubject[]> {
    return this.read(
      'GetSubSubjectGroupName',
      [
        ['token', token],
        ['ExamGroupID', examGroupId],
        ['MajorGroupID', majorGroupId],
      ],
      SubSubject.fromJson,
      'failed to get subSubject',
    );
  }

  /** `subSubGroupId` is -1 when no sub-subject group is chosen. */
  getSubjectName(
    token: string,
    classId: number,
    sectionId: number,
    subjectGroupId: number,
    subSubGroupId: number,
  ): Promise<Subject[]> {
    return this.read(
      'GetSubjectName',
      [
        ['ClassID', classId],
        ['SecID', sectionId],
        ['SubGrpID', subjectGroupId],
        ['SubSubGrpID', subSubGroupId],
        ['token', token],
      ],
      Subject.fromJson,
      'Failed to get Subject',
    );
  }

  getMajorTermName(
    examGroupId: number,
    subjectGroupId: number,
    token: string,
  ): Promise<ExamMajorTerm[]> {
    return this.read(
      'GetMajorTermName',
      [
        ['ExamGroupID', examGroupId],
        ['SubGrpID', subjectGroupId],
        ['token', token],
      ],
      ExamMajorTerm.fromJson,
      'Failed to get Major Term ',
    );
  }

  getMinorTermName(
    token: string,
    subjectGroupId: number,
    examGroupId: number,
    majorTermId: number,
  ): Promise<ExamMinorTerm[]> {
    return this.read(
      'GetMinorTermName',
      [
        ['ExamGroupID', examGroupId],
        ['SubGrpID', subjectGroupId],
        ['token', token],
        ['ExamMajorTermID', majorTermId],
      ],
      ExamMinorTerm.fromJson,
      'Failed to get Minor Term ',
    );
  }

  getStudentList(token: string, classId: number, sectionId: number): Promise<StudentList[]> {
    return this.read(
      'GetStudentsList',
      [
        ['ClassID', classId],
        ['SecID', sectionId],
        ['token', token],
      ],
      StudentList.fromJson,
      'Failed TO GET Student List',
    );
  }

  /** The grade of each row, in reply order (null where the service knows none). */
  async ConvertMarksToGrade(
    token: string,
    examGroupId: number,
    subjectGroupId: number,
    rows: readonly GradeRequestRow[],
  ): Promise<(string | null)[]> {
    const prefix = 'Failed to convert marks to grade: ';
    let reply: HttpReply;
    try {
      reply = await postForm(this.address('ConvertMarksToGrade'), [
        ['jsonData', JSON.stringify(rows.map((r) => gradeRequestRow(r.obtM, r.SID, r.maxM)))],
        ['token', token],
        ['ExamGroupID', examGroupId],
        ['SubGrpID', subjectGroupId],
      ]);
    } catch {
      throw new Error(prefix);
    }
    if (reply.status !== 200) throw new Error(prefix + reply.statusText);
    let body: unknown;
    try {
      body = decodeJson(reply);
    } catch {
      throw new Error(prefix + reply.statusText);
    }
    const grades = Array.isArray(body)
      ? body.map((entry) => (isObject(entry) ? entry.Grade : undefined))
      : undefined;
    if (grades === undefined || !grades.every((g) => typeof g === 'string' || g === null)) {
      throw new Error(prefix + reply.statusText);
    }
    return grades as (string | null)[];
  }

  /** Saved on status 200, whatever the body says. */
  async SaveStudentMarksEntry(token: string, rows: readonly SaveMarksRow[]): Promise<void> {
    const prefix = 'Failed to save marks: ';
    let reply: HttpReply;
    try {
      reply = await postForm(this.address('SaveStudentMarksEntry'), [
        ['token', token],
        ['jsonData', JSON.stringify(rows.map(saveMarksRow))],
      ]);
    } catch {
      throw new Error(prefix);
    }
    if (reply.status !== 200) throw new Error(prefix + reply.statusText);
  }

  /** All teaching staff, from the School service. */
  fetchTeacher(): Promise<TeacherList[]> {
    return readList(
      () => get(Api.getStaff()),
      TeacherList.fromJson,
      'Failed to load Teaching staff',
    );
  }

  /** Every pupil of the school, from the School service. */
  fetchStudents(): Promise<AllStudentList[]> {
    return readList(
      () => get(Api.getAllStudents()),
      AllStudentList.fromJson,
      'Failed to load students',
    );
  }
}
