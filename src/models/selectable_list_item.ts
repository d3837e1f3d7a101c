// One choice of a drop-down list (batches, subjects, classes, sections).
import { defineRecord, type FieldValues } from './record_fields';

// None may be null: "Value" is sent back to the service, "Text" is shown.
export const selectableListItemFields = [
  ['Selected', 'boolean!'],
  ['Text', 'text!'],
  ['Value', 'text!'],
] as const;

const kind = defineRecord('SelectableListItem', selectableListItemFields);

export class SelectableListItem extends kind.Base {
  static fromJson(json: unknown): SelectableListItem {
    return new SelectableListItem(kind.decode(json));
  }

  static create(values: FieldValues<typeof selectableListItemFields>): SelectableListItem {
    return new SelectableListItem(kind.decode(values));
  }
}
