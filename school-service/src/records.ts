// The JSON records the School service answers with, key for key and in the service's order.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * The object case of Json by itself, for builders whose callers need to know they get an object.
 */
export type JsonObject = { [key: string]: Json };

/** Every key of a notice-like record ("IntituteNoticeID" is spelt so by the service). */
export interface NoticeFields {
  InstituteID: number | null;
  NotificationTypeID: number | null;
  IntituteNoticeID: number | null;
  NotificationRSNO: string | null;
  AlbumRSNO: string | null;
  NoticeDate: string | null;
  NoticeTitle: string | null;
  NoticeDesc: string | null;
  NoticeDocPath: string | null;
  VideoURL: string | null;
  IsPublish: boolean | null;
  IsHoliday: boolean | null;
  IsDelete: boolean | null;
  EntryDate: string | null;
  UserID: number | null;
  ModifyBy: number | null;
  ModifyDate: string | null;
  CoverImagePath: string | null;
  personName: string | null;
  personDesignationID: number | null;
  personDetail: string | null;
  personRemark: string | null;
  classCode: string | null;
  facilityID: number | null;
  displayOrder: number | null;
  sectionCode: string | null;
  nStatus: string | null;
  CreatedBy: number | null;
  SubjectName: string | null;
  CourseName: string | null;
  BatchName: string | null;
  RegNo: string | null;
  keyID: number | null;
  DateFrom: string | null;
  DateTo: string | null;
}

export type NoticeKey = keyof NoticeFields;

/**
 * Sets both which keys are written and their order. The type rejects a misspelt key but not a
 * forgotten one: a key added to NoticeFields alone still compiles and never reaches a reply.
 */
export const NOTICE_KEYS: readonly NoticeKey[] = [
  'InstituteID',
  'NotificationTypeID',
  'IntituteNoticeID',
  'NotificationRSNO',
  'AlbumRSNO',
  'NoticeDate',
  'NoticeTitle',
  'NoticeDesc',
  'NoticeDocPath',
  'VideoURL',
  'IsPublish',
  'IsHoliday',
  'IsDelete',
  'EntryDate',
  'UserID',
  'ModifyBy',
  'ModifyDate',
  'CoverImagePath',
  'personName',
  'personDesignationID',
  'personDetail',
  'personRemark',
  'classCode',
  'facilityID',
  'displayOrder',
  'sectionCode',
  'nStatus',
  'CreatedBy',
  'SubjectName',
  'CourseName',
  'BatchName',
  'RegNo',
  'keyID',
  'DateFrom',
  'DateTo',
];

/** A notice as the service would write it: all keys in order, except those it leaves out. */
export function noticeJson(
  fields: Partial<NoticeFields>,
  absent: readonly NoticeKey[] = [],
): JsonObject {
  const out: JsonObject = {};
  // Walks the key list, not the given fields, so the output order does not depend on how the
  // caller built the object.
  for (const key of NOTICE_KEYS) {
    // Leaving out wins: a key listed in absent is skipped even when fields has a value for it.
    if (absent.includes(key)) continue;
    const value = fields[key];
    // Only undefined takes the default. An IsPublish of null stays null, whereas one not given
    // becomes true.
    out[key] = value === undefined ? defaultNoticeValue(key) : value;
  }
  return out;
}

/**
 * Keys without a case of their own become null, IsHoliday among them, unlike the other two flags.
 */
function defaultNoticeValue(key: NoticeKey): Json {
  switch (key) {
    case 'InstituteID':
      return 1;
    case 'IsPublish':
      return true;
    case 'IsDelete':
      return false;
    default:
      return null;
  }
}

export interface SelectableItem {
  Selected: boolean;
  Text: string;
  Value: string;
}

/**
 * The value is always sent as text: an id of 12 becomes "12".
 */
export function selectable(text: string, value: string | number, selected = false): JsonObject {
  const item: SelectableItem = { Selected: selected, Text: text, Value: String(value) };
  // The spread yields a plain object type that fits JsonObject; TypeScript would refuse the
  // interface itself, which has no index signature.
  return { ...item };
}
