// The one record behind every notice-like list: notices, class work, albums, videos,
// calendar, staff, facilities, exams, birthdays, leave applications, career enquiries.
import { defineRecord } from './record_fields';

// Identifiers come as numbers or strings depending on the list; the text forms give
// screens one shape, with "null" for an absent value.
export const notificationItemFields = [
  ['InstituteID', 'textForm'],
  ['NotificationTypeID', 'textForm'],
  ['IntituteNoticeID', 'textForm'],
  ['NotificationRSNO', 'text'],
  ['AlbumRSNO', 'any'],
  ['NoticeDate', 'text'],
  ['NoticeTitle', 'text'],
  ['NoticeDesc', 'text'],
  ['NoticeDocPath', 'text'],
  ['VideoURL', 'any'],
  ['IsPublish', 'boolean'],
  ['IsHoliday', 'any'],
  ['IsDelete', 'boolean'],
  ['EntryDate', 'text'],
  ['UserID', 'textForm'],
  ['ModifyBy', 'textForm'],
  ['ModifyDate', 'text'],
  ['CoverImagePath', 'any'],
  ['personName', 'any'],
  ['personDesignationID', 'textForm'],
  ['personDetail', 'any'],
  ['personRemark', 'any'],
  ['classCode', 'any'],
  ['facilityID', 'any'],
  ['displayOrder', 'any'],
  ['sectionCode', 'any'],
  ['nStatus', 'text'],
  ['CreatedBy', 'integer'],
  ['SubjectName', 'text'],
  ['CourseName', 'text'],
  ['BatchName', 'text'],
  ['RegNo', 'text'],
  ['keyID', 'integer'],
  ['DateFrom', 'text'],
  ['DateTo', 'text'],
] as const;

const kind = defineRecord('NotificationItem', notificationItemFields);

export class NotificationItem extends kind.Base {
  static fromJson(json: unknown): NotificationItem {
    return new NotificationItem(kind.decode(json));
  }

  /** A copy with another title (the video pages list trimmed titles); this one is left as it is. */
  withNoticeTitle(title: string | null): NotificationItem {
    return new NotificationItem({ ...kind.valuesOf(this), NoticeTitle: title });
  }
}
