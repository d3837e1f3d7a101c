// One pupil of a batch (conversation list, attendance, my students).
import { defineRecord } from './record_fields';

export const batchListItemFields = [
  ['StudentID', 'integer'],
  ['RollNo', 'any'],
  ['RegNo', 'text'],
  ['SName', 'text'],
  ['PrimaryContactNo', 'text'],
  ['StudentPhotoPath', 'text'],
  ['msgCount', 'integer'],
] as const;

const kind = defineRecord('BatchListItem', batchListItemFields);

export class BatchListItem extends kind.Base {
  static fromJson(json: unknown): BatchListItem {
    // A missing key, or one with null, reads as null here, so `{}` still gives a record with seven
    // null fields; only a wrong type or a non-object throws.
    return new BatchListItem(kind.decode(json));
  }
}
