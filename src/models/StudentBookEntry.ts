// One remark in a pupil's student book.
import { defineRecord } from './record_fields';

export const studentBookEntryFields = [
  ['SBID', 'integer'],
  ['StudentID', 'integer'],
  ['sbrDate', 'text'],
  ['sbrVenue', 'text'],
  ['StudentActivity', 'text'],
  ['sbrAuthorityName', 'text'],
  ['sbrActionTaken', 'text'],
  // true a positive remark, false a negative one. Every list of entries fails on an
  // entry without it, so decoding refuses it here rather than in each screen.
  ['sbrType', 'boolean!'],
  ['UserID', 'integer'],
] as const;

const kind = defineRecord('StudentBookEntry', studentBookEntryFields);

export class StudentBookEntry extends kind.Base {
  static fromJson(json: unknown): StudentBookEntry {
    return new StudentBookEntry(kind.decode(json));
  }
}
