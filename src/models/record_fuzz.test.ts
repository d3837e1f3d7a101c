// Every record decoder against generated replies of every kind: it gives a record or its own
// typed failure, never another exception (a TypeError, a stack overflow…).
import * as fc from 'fast-check';

import {
  isTypedFailure,
  jsonKinds,
  kFuzzRuns,
  type KeyTypes,
  nonJsonText,
  replyOf,
} from '../testing/fuzz_replies';
import { BatchListItem, batchListItemFields } from './BatchListItem';
import { ChatMessage, chatMessageFields } from './ChatMessage';
import { NotificationItem, notificationItemFields } from './notification_item';
import { SelectableListItem, selectableListItemFields } from './selectable_list_item';
import { StudentBookEntry, studentBookEntryFields } from './StudentBookEntry';
import {
  ClassModel,
  ExamMajorTerm,
  ExamMinorTerm,
  NewMarks,
  Section,
  Subject,
  SubjectGroup,
  SubSubject,
} from './marksEntry';
import { AllStudentList, allStudentListFields, StudentList } from './studentList_model';
import { Student, studentFields } from './student_model';
import { TeacherList, teacherListFields } from './teacherList_model';
import { Teacher, teacherFields } from './teacher_model';

/** A decoder and its keys. A new record is one more row. */
const decoders: [string, (json: unknown) => object, KeyTypes][] = [
  ['NotificationItem', NotificationItem.fromJson, notificationItemFields],
  ['Student', Student.fromJson, studentFields],
  ['Teacher', Teacher.fromJson, teacherFields],
  ['ChatMessage', ChatMessage.fromJson, chatMessageFields],
  ['StudentBookEntry', StudentBookEntry.fromJson, studentBookEntryFields],
  ['BatchListItem', BatchListItem.fromJson, batchListItemFields],
  ['SelectableListItem', SelectableListItem.fromJson, selectableListItemFields],
  ['AllStudentList', AllStudentList.fromJson, allStudentListFields],
  ['TeacherList', TeacherList.fromJson, teacherListFields],
  // The Marks-entry lists, keyed as that service documents them.
  [
    'NewMarks',
    NewMarks.fromJson,
    [
      ['ExamGroupID', 'integer'],
      ['ExamGroupName', 'text'],
      ['DisplayOrder', 'text'],
    ],
  ],
  [
    'ClassModel',
    ClassModel.fromJson,
    [
      ['ClassID', 'integer'],
      ['ClassName', 'text'],
      ['DisplayOrder', 'text'],
    ],
  ],
  [
    'Section',
    Section.fromJson,
    [
      ['SecID', 'integer'],
      ['SecName', 'text'],
    ],
  ],
  [
    'SubjectGroup',
    SubjectGroup.fromJson,
    [
      ['SubGrpID', 'integer'],
      ['SubGroupName', 'text'],
      ['DisplayOrder', 'text'],
      ['MajorGroupID', 'integer'],
    ],
  ],
  [
    'SubSubject',
    SubSubject.fromJson,
    [
      ['SubGrpID', 'integer'],
      ['SubGroupName', 'text'],
      ['DisplayOrder', 'text'],
    ],
  ],
  [
    'Subject',
    Subject.fromJson,
    [
      ['SubjectID', 'integer'],
      ['SubjectName', 'text'],
      ['Priority', 'text'],
    ],
  ],
  [
    'ExamMajorTerm',
    ExamMajorTerm.fromJson,
    [
      ['ExamMajorTermID', 'integer'],
      ['ExamTermMajor', 'text'],
      ['DisplayOrder', 'text'],
    ],
  ],
  [
    'ExamMinorTerm',
    ExamMinorTerm.fromJson,
    [
      ['ExamMinorTermID', 'integer'],
      ['ExamTermMinor', 'text'],
      ['DisplayOrder', 'text'],
    ],
  ],
  [
    'StudentList',
    StudentList.fromJson,
    [
      ['SID', 'integer'],
      ['SName', 'text'],
      ['ClassRollno', 'text'],
      ['RegNo', 'text'],
    ],
  ],
];

/** Decodes `reply` (each element of a list, as the screens do); the other exceptions it threw. */
function otherExceptions(decode: (json: unknown) => object, reply: unknown): unknown[] {
  // For a list, the list itself comes first and then its elements: [a, b] gives [[a, b], a, b]. An
  // empty list still gives one input, the list itself, so the decoder runs at least once.
  const inputs = Array.isArray(reply) ? [reply, ...reply] : [reply];
  const others: unknown[] = [];
  for (const input of inputs) {
    // The try stands inside the loop so that one element's failure does not stop the elements
    // after it from being decoded.
    try {
      // The decoder is called as a plain function, detached from its class. A fromJson that read a
      // static member through `this` would throw a TypeError here, so it must name its class and
      // its kind directly.
      decode(input);
    } catch (error) {
      // Typed failures are an allowed outcome and are dropped. A decode that returns adds nothing
      // either, so an empty result means that each input gave a record or a typed failure.
      if (!isTypedFailure(error)) others.push(error);
    }
  }
  return others;
}

// Ten thousand runs of each kind take a few seconds per record.
jest.setTimeout(60_000);

// Each row is spread over the three parameters, and the title takes only its first item, the
// record name.
describe.each(decoders)('%s decoding generated replies', (name, decode, keys) => {
  it.each(jsonKinds)('%s: a record or the typed failure', (kind) => {
    // One property per record and kind: a failing title names both, and fast-check shrinks the
    // reply that broke it.
    fc.assert(
      fc.property(replyOf(kind, keys), (reply) => {
        // Comparing the collected list with [] rather than checking its length puts the unexpected
        // exceptions themselves into the failure output.
        expect(otherExceptions(decode, reply)).toEqual([]);
      }),
      { numRuns: kFuzzRuns },
    );
  });

  it('non-JSON text: the typed failure, naming no value', () => {
    // The text goes to the decoder as it stands, as a string and not as a parsed value.
    fc.assert(
      fc.property(nonJsonText, (text) => {
        // Stays undefined when decode returns normally. The property then fails in any case, since
        // reading `message` from undefined throws.
        let thrown: unknown;
        try {
          decode(text);
        } catch (error) {
          thrown = error;
        }
        expect(isTypedFailure(thrown)).toBe(true);
        // The name in the row must match the one given to defineRecord. The colon matters as well:
        // a message beginning "StudentList:" does not pass for "Student:".
        expect((thrown as Error).message.startsWith(`${name}:`)).toBe(true);
        // A very short text can occur in the message by chance, as "a" does in "expected a JSON
        // object", so only texts of four or more characters are looked for.
        if (text.length > 3) expect((thrown as Error).message).not.toContain(text);
      }),
      { numRuns: kFuzzRuns },
    );
  });
});
