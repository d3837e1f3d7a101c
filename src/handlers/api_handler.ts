// The School service: every address the app calls, the shared request helpers and the reply
// conventions the screens test. Paths and parameter orders live here and nowhere else.
import { Platform } from 'react-native';

import { cServiceBaseUrl, cSiteBaseUrl } from '../config/settings';
import { ResponseModel } from '../models/response_model';
import { textForm } from '../models/record_fields';
import { kIdleTimeoutMs, watchIdle, type IdleWatch } from './idle_watch';

type Value = string | number;

function encodeValue(value: Value): string {
  return encodeURIComponent(typeof value === 'number' ? String(value) : value);
}

/** `cServiceBaseUrl`, the path, then the pairs in the order given, each value escaped. */
function query(path: string, pairs: readonly (readonly [string, Value])[]): string {
  const q = pairs.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&');
  return q === '' ? `${cServiceBaseUrl}${path}` : `${cServiceBaseUrl}${path}?${q}`;
}

function fixed(path: string): string {
  return `${cServiceBaseUrl}${path}`;
}

/** One builder per School service endpoint; values go in the order the service expects them. */
export class Api {
  static requestStudentOTP(regNo: string): string {
    return query('RequestStudentOTP', [['RegNo', regNo]]);
  }

  static getStudentData(uID: string, otpCode: string): string {
    return query('GetStudentData', [
      ['uID', uID],
      ['uPass', ''],
      ['otpCode', otpCode],
    ]);
  }

  static requestTeacherOTP(mobNo: string): string {
    return query('RequestTeacherOTP', [['MobNo', mobNo]]);
  }

  static getTeacherData(uID: string, uPass: string): string {
    return query('GetTeacherData', [
      ['uID', uID],
      ['uPass', uPass],
    ]);
  }

  static updateFcmRegID(userID: Value, studentID: Value, fcmRegID: string): string {
    return query('UpdateFcmRegID', [
      ['userID', userID],
      ['studentID', studentID],
      ['FcmRegID', fcmRegID],
    ]);
  }

  static getNotifications(nTypeID: Value): string {
    return query('getNotifications', [['nTypeID', nTypeID]]);
  }

  static getAcademicDetails(nTypeID: Value, className: string, secName: string): string {
    return query('GetAcademicDetails', [
      ['nTypeID', nTypeID],
      ['className', className],
      ['secName', secName],
    ]);
  }

  static getExamSchedule(): string {
    return fixed('GetExamSchedule');
  }

  static getDashData(): string {
    return fixed('getDashData');
  }

  static getSchoolStaff(): string {
    return fixed('getSchoolStaff');
  }

  static getAdministrationData(): string {
    return fixed('getAdministrationData');
  }

  static getSchoolFacilities(): string {
    return fixed('getSchoolFacilities');
  }

  /** The album's "NotificationRSNO" travels as a path segment. */
  static getAlbumPhotos(notificationRsNo: Value): string {
    return `${cServiceBaseUrl}getAlbumPhotos/${encodeValue(notificationRsNo)}`;
  }

  static getStudentBatchMates(studentId: Value): string {
    return query('GetStudentBatchMates', [['studentId', studentId]]);
  }

  static getStudentBookEntries(studentID: Value): string {
    return query('GetStudentBookEntries', [['studentID', studentID]]);
  }

  static getChatHeads(uID: Value): string {
    return query('GetChatHeads', [
      ['uID', uID],
      ['userType', '2'],
    ]);
  }

  static getChatHistory(msgSenderID: Value, msgReceiverID: Value): string {
    return query('GetChatHistory', [
      ['msgSenderID', msgSenderID],
      ['msgReceiverID', msgReceiverID],
      ['senderType', '2'],
    ]);
  }

  static removeChatEntry(msgID: Value, msgSenderID: Value): string {
    return query('RemoveChatEntry', [
      ['msgID', msgID],
      ['msgSenderID', msgSenderID],
    ]);
  }

  /** POST, JSON body. */
  static saveChatMessage(): string {
    return fixed('SaveChatMessage');
  }

  /** POST, JSON body. */
  static uploadFileToFTP(): string {
    return fixed('UploadFileToFTP');
  }

  static getEmployeeMappedBatches(empID: Value, isClassTeacher: Value): string {
    return query('GetEmployeeMappedBatches', [
      ['empID', empID],
      ['IsClassTeacher', isClassTeacher],
    ]);
  }

  static getBatchStudentChatHeads(batchID: Value, teacherID: Value): string {
    return query('GetBatchStudentChatHeads', [
      ['batchID', batchID],
      ['teacherID', teacherID],
    ]);
  }

  static getTeacherNotifications(userID: Value, nTypeID: Value): string {
    return query('GetTeacherNotifications', [
      ['userID', userID],
      ['nTypeID', nTypeID],
    ]);
  }

  static addTeacherNotification(
    userID: Value,
    nTypeID: Value,
    batchID: Value,
    nTitle: string,
    nDesc: string,
    fName: string,
    subCode: Value,
  ): string {
    return query('AddTeacherNotification', [
      ['userID', userID],
      ['nTypeID', nTypeID],
      ['courseID', '0'],
      ['batchID', batchID],
      ['nTitle', nTitle],
      ['nDesc', nDesc],
      ['fName', fName],
      ['IsActive', '1'],
      ['subCode', subCode],
    ]);
  }

  static removeNotificationEntry(nRsNo: Value, userID: Value): string {
    return query('RemoveNotificationEntry', [
      ['nRsNo', nRsNo],
      ['userID', userID],
    ]);
  }

  static getEmployeeMappedSubjects(empID: Value, batchID: Value): string {
    return query('GetEmployeeMappedSubjects', [
      ['empID', empID],
      ['batchID', batchID],
    ]);
  }

  static getBatchStudents(batchID: Value): string {
    return query('GetBatchStudents', [['batchID', batchID]]);
  }

  static getBatchStudentAttendance(batchID: Value, aDate: string): string {
    return query('GetBatchStudentAttendance', [
      ['batchID', batchID],
      ['aDate', aDate],
    ]);
  }

  /** POST, JSON body, "Content-Type" "application/json". */
  static saveBatchAttendance(): string {
    return fixed('SaveBatchAttendance');
  }

  static getStudentBookStudents(userID: Value): string {
    return query('GetStudentBookStudents', [['userID', userID]]);
  }

  static searchStudentData(uID: Value, sQueary: string): string {
    return query('SearchStudentData', [
      ['uID', uID],
      ['sQueary', sQueary],
    ]);
  }

  static addStudentBookEntry(
    userID: Value,
    isPositiveRemark: 0 | 1,
    studentID: Value,
    rDateTime: string,
    studentActivity: string,
    rVenue: string,
    rAction: string,
    rAuthorityName: string,
  ): string {
    return query('AddStudentBookEntry', [
      ['userID', userID],
      ['isPositiveRemark', isPositiveRemark],
      ['studentID', studentID],
      ['rDateTime', rDateTime],
      ['studentActivity', studentActivity],
      ['rVenue', rVenue],
      ['rAction', rAction],
      ['rAuthorityName', rAuthorityName],
    ]);
  }

  static getClassTeacherLeaveApplications(empID: Value): string {
    return query('GetClassTeacherLeaveApplications', [['empID', empID]]);
  }

  static updateStudentLeaveApplication(
    userID: Value,
    keyID: Value,
    lStatus: Value,
    lRemark: string,
  ): string {
    return query('UpdateStudentLeaveApplication', [
      ['userID', userID],
      ['keyID', keyID],
      ['lStatus', lStatus],
      ['lRemark', lRemark],
    ]);
  }

  /** POST, JSON body. */
  static uploadStudentPhoto(): string {
    return fixed('UploadStudentPhoto');
  }

  static getCourses(): string {
    return fixed('getcourses');
  }

  /** The service's path starts with "/", so the address holds "//" after "ssServices". */
  static getCourseBatches(courseValue: Value): string {
    return `${cServiceBaseUrl}/getcoursebatches/${encodeValue(courseValue)}`;
  }

  static getStaff(): string {
    return fixed('GetStaff');
  }

  static getAllStudents(): string {
    return fixed('GetAllStudents');
  }

  static getCareerEnquiries(): string {
    return fixed('GetCareerEnquiries');
  }
}

// What cannot stand in a URL path as it is: controls, space, the characters that end the path or
// start an escape ("#", "?", a "%" that begins no escape), and the ones parsers rewrite ("\\").
const kNotInPath = /[\u0000-\u0020"#<>?`{}\\\u007f]|%(?![0-9A-Fa-f]{2})/g;

/**
 * A page or picture of the school web site: the base followed by the path, each segment kept as
 * given except for the characters that cannot stand in a path, which are percent-encoded. "/" and
 * escapes already in the path stay, so "files/Report #3 50%.pdf" keeps its whole name.
 */
export function siteAddress(path: string): string {
  const encoded = path.replace(
    kNotInPath,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
  return `${cSiteBaseUrl}${encoded}`;
}

// ---------------------------------------------------------------------------------------------
// Requests

export const kJsonContentType = 'application/json; charset=UTF-8';

export interface HttpReply {
  status: number;
  /** The reason phrase, where the platform reports one. */
  statusText: string;
  text: string;
}

export interface RequestOptions {
  signal?: AbortSignal;
}

/** How much of a request's body has gone out; `total` is undefined when the platform cannot tell. */
export interface UploadProgress {
  sent: number;
  total: number | undefined;
}

type ServiceInit = Omit<RequestInit, 'headers' | 'cache'> & { headers?: Record<string, string> };

/**
 * `fetch` for every School service and Marks-entry request: the reply must not be kept by an HTTP
 * cache, since it carries the user's records and credentials in the clear and would outlive
 * logout there. Browsers take `cache: 'no-store'`. React Native's fetch would turn that option
 * into an extra "_" query parameter (changing every address the services read) while its native
 * disk cache still stored the reply; there the request's "Cache-Control: no-store" keeps it out.
 */
export function serviceFetch(url: string, init: ServiceInit = {}): Promise<Response> {
  if (Platform.OS === 'web') return fetch(url, { ...init, cache: 'no-store' });
  return fetch(url, { ...init, headers: { ...init.headers, 'Cache-Control': 'no-store' } });
}

/**
 * The body as text, under the inactivity clock: where the client gives the body as a stream, each
 * chunk that comes restarts it, so a slow reply that keeps moving is never cut.
 *
 * The chunks are read from a copy of the reply, the text from the reply itself. When the
 * network's end-of-reply message reaches Chromium after the page has read the last byte through
 * the reply's own stream, closing that stream cancels the request: the page has every byte, but
 * the request ends as cancelled and the browser's network tools drop its body. A copy's stream is
 * fed by Chromium's tee, which has taken the end before the copy closes, and `text()` reads no
 * stream, so the request ends as finished.
 */
async function readText(response: Response, watch: IdleWatch): Promise<string> {
  const body = response.body as ReadableStream<Uint8Array> | null | undefined;
  // A client without body streams hands the text over whole: the clock runs until it does.
  if (body === null || body === undefined || typeof body.getReader !== 'function') {
    return watch.guard(response.text());
  }
  const reader = (response.clone().body as ReadableStream<Uint8Array>).getReader();
  const text = response.text();
  // A failure is met below, once the chunks end; until then nobody awaits it.
  text.catch(() => undefined);
  try {
    for (;;) {
      const { done } = await watch.guard(reader.read());
      if (done) break;
      watch.touch();
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
  return watch.guard(text);
}

/**
 * One request through XMLHttpRequest, which alone reports a body's upload progress on the web and
 * on phones. The same method, headers and body as `serviceFetch` would send; each upload or
 * download progress event, and the reply's headers, restart the inactivity clock.
 */
function sendWithProgress(
  url: string,
  init: { method: string; headers: Record<string, string>; body: string | Blob },
  watch: IdleWatch,
  onUploadProgress: (progress: UploadProgress) => void,
): Promise<HttpReply> {
  return new Promise<HttpReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const headers =
      Platform.OS === 'web' ? init.headers : { ...init.headers, 'Cache-Control': 'no-store' };
    const fail = (): void => reject(new TypeError('Network request failed'));
    const stop = (): void => {
      reject(watch.signal.reason);
      xhr.abort();
    };
    xhr.open(init.method, url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      watch.touch();
      onUploadProgress({
        sent: event.loaded,
        total: event.lengthComputable ? event.total : undefined,
      });
    };
    xhr.onprogress = () => watch.touch();
    xhr.onreadystatechange = () => {
      if (xhr.readyState === 2) watch.touch();
    };
    xhr.onload = () => {
      watch.signal.removeEventListener('abort', stop);
      resolve({ status: xhr.status, statusText: xhr.statusText, text: xhr.responseText });
    };
    xhr.onerror = fail;
    xhr.ontimeout = fail;
    xhr.onabort = fail;
    if (watch.signal.aborted) return stop();
    watch.signal.addEventListener('abort', stop);
    xhr.send(init.body);
  });
}

/**
 * Sends one School service or Marks-entry request and reads its whole reply, under the
 * inactivity clock: no byte up or down for `cIdleTimeoutSeconds` fails it as a dropped connection
 * does, and a reply that comes later is dropped. With `onUploadProgress` the body (a text or a
 * Blob) goes through XMLHttpRequest and its progress is reported.
 */
export async function serviceRequest(
  url: string,
  init: ServiceInit & { method: string },
  { onUploadProgress }: { onUploadProgress?: (progress: UploadProgress) => void } = {},
): Promise<HttpReply> {
  const watch = watchIdle(kIdleTimeoutMs, init.signal ?? undefined);
  try {
    if (onUploadProgress !== undefined) {
      const body = typeof init.body === 'string' || init.body instanceof Blob ? init.body : '';
      const request = { method: init.method, headers: init.headers ?? {}, body };
      return await watch.guard(sendWithProgress(url, request, watch, onUploadProgress));
    }
    const response = await watch.guard(serviceFetch(url, { ...init, signal: watch.signal }));
    watch.touch();
    const text = await readText(response, watch);
    return { status: response.status, statusText: response.statusText, text };
  } finally {
    watch.stop();
  }
}

/** Thrown for a reply whose status is not 200: a failure of the request, like no reply at all. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** A reply whose status is not 200 is a failure of the request. */
export function isOkReply(reply: HttpReply): boolean {
  return reply.status === 200;
}

/** A plain GET; no headers of the app's own. Rejects when no reply arrives. */
export function sendGet(url: string, options: RequestOptions = {}): Promise<HttpReply> {
  return serviceRequest(url, { method: 'GET', signal: options.signal });
}

/** A POST with a JSON body. The attendance save sends "application/json" without a charset. */
export function sendJsonPost(
  url: string,
  body: unknown,
  options: RequestOptions & { contentType?: string } = {},
): Promise<HttpReply> {
  return serviceRequest(url, {
    method: 'POST',
    headers: { 'Content-Type': options.contentType ?? kJsonContentType },
    body: JSON.stringify(body),
    signal: options.signal,
  });
}

/** The body as JSON; throws when it is not. */
export function decodeJson(reply: HttpReply): unknown {
  return JSON.parse(reply.text) as unknown;
}

/** The body of a reply with status 200 as JSON; throws for any other status or a body not JSON. */
export function decodeOkJson(reply: HttpReply): unknown {
  if (!isOkReply(reply)) throw new HttpStatusError(reply.status);
  return decodeJson(reply);
}

/**
 * GET and decode: the direct request of most screens. A status other than 200 rejects, as a
 * dropped connection does, so an error page of the service is never read as an answer.
 */
export async function getJson(url: string, options: RequestOptions = {}): Promise<unknown> {
  return decodeOkJson(await sendGet(url, options));
}

/** POST a JSON body and decode the reply; a status other than 200 rejects. */
export async function postJson(
  url: string,
  body: unknown,
  options: RequestOptions & { contentType?: string } = {},
): Promise<unknown> {
  return decodeOkJson(await sendJsonPost(url, body, options));
}

/**
 * The shared request of the one-time-code requests: never rejects. Any failure (bad address,
 * no network, a stalled connection, refused certificate, a body that is not JSON) gives status
 * 400 and no data; the status of a reply is kept as it came.
 */
export async function requestData(url: string): Promise<ResponseModel> {
  const failed = new ResponseModel(400, null, null);
  try {
    const reply = await serviceRequest(url, { method: 'GET' });
    const data = JSON.parse(reply.text) as unknown;
    return new ResponseModel(reply.status, null, data);
  } catch {
    return failed;
  }
}

/**
 * Registers (or with "NA" unregisters) the device's push token; waits for the reply and never
 * fails, so logout and login go on without network.
 */
export async function sendFcmRegistration(
  teacherId: string,
  studentId: string,
  token: string,
): Promise<void> {
  try {
    await sendGet(Api.updateFcmRegID(teacherId, studentId, token));
  } catch {
    // The reply is not read and a failure changes nothing.
  }
}

// ---------------------------------------------------------------------------------------------
// Reply conventions

function field(reply: unknown, key: string): unknown {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply)
    ? (reply as Record<string, unknown>)[key]
    : undefined;
}

/** The text form of the reply's "msg" ("null" when there is none). */
export function msgText(reply: unknown): string {
  return textForm(field(reply, 'msg'));
}

/** Success for most envelope replies: the text of "msg" contains "SUCCESS". */
export function isSuccessReply(reply: unknown): boolean {
  return msgText(reply).includes('SUCCESS');
}

/** Success for the two login data requests: "msg" is exactly "SUCCESS". */
export function isExactSuccessReply(reply: unknown): boolean {
  return field(reply, 'msg') === 'SUCCESS';
}

/** The message of a text reply: the part after its last "!", or the whole text without one. */
export function textAfterLastBang(text: string): string {
  const at = text.lastIndexOf('!');
  return at < 0 ? text : text.slice(at + 1);
}

/** A key of an envelope reply (undefined when the reply is not an object). */
export function replyField(reply: unknown, key: string): unknown {
  return field(reply, key);
}
