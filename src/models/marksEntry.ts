// The lists of the Marks-entry service a teacher picks from before entering marks.
import { defineRecord } from './record_fields';

/**
 * `DisplayOrder` is text in these tables, so the number 3 there is refused, not converted.
 * Compared as text, "10" sorts before "2".
 */
const newMarks = defineRecord('NewMarks', [
  ['ExamGroupID', 'integer'],
  ['ExamGroupName', 'text'],
  ['DisplayOrder', 'text'],
] as const);

/** An exam group. */
export class NewMarks extends newMarks.Base {
  /**
   * `JSON.stringify` looks for `toJSON`, not this spelling, so callers must call it themselves.
   * The result is a new object they may change, while the record itself is frozen.
   */
  toJson(): Record<string, unknown> {
    return newMarks.toJson(this);
  }

  /**
   * Keys outside the table are dropped and missing ones become null: `{ ExamGroupID: 5 }` gives a
   * record with a null name and order. A wrong type throws an error naming the key.
   */
  static fromJson(json: unknown): NewMarks {
    return new NewMarks(newMarks.decode(json));
  }
}

const classModel = defineRecord('ClassModel', [
  ['ClassID', 'integer'],
  ['ClassName', 'text'],
  ['DisplayOrder', 'text'],
] as const);

/**
 * `extends` is evaluated while the module loads, so the table constant has to stay above its
 * class.
 */
export class ClassModel extends classModel.Base {
  toJson(): Record<string, unknown> {
    return classModel.toJson(this);
  }

  static fromJson(json: unknown): ClassModel {
    return new ClassModel(classModel.decode(json));
  }
}

const section = defineRecord('Section', [
  ['SecID', 'integer'],
  ['SecName', 'text'],
] as const);

export class Section extends section.Base {
  toJson(): Record<string, unknown> {
    return section.toJson(this);
  }

  static fromJson(json: unknown): Section {
    return new Section(section.decode(json));
  }
}

const subjectGroup = defineRecord('SubjectGroup', [
  ['SubGrpID', 'integer'],
  ['SubGroupName', 'text'],
  ['DisplayOrder', 'text'],
  ['MajorGroupID', 'integer'],
] as const);

export class SubjectGroup extends subjectGroup.Base {
  toJson(): Record<string, unknown> {
    return subjectGroup.toJson(this);
  }

  static fromJson(json: unknown): SubjectGroup {
    return new SubjectGroup(subjectGroup.decode(json));
  }
}

/**
 * These keys are those of `SubjectGroup` without `MajorGroupID`. A subject group's JSON therefore
 * decodes here without an error and loses that key, and the type checker accepts a `SubjectGroup`
 * where a `SubSubject` is wanted.
 */
const subSubject = defineRecord('SubSubject', [
  ['SubGrpID', 'integer'],
  ['SubGroupName', 'text'],
  ['DisplayOrder', 'text'],
] as const);

/** A sub-subject group. */
export class SubSubject extends subSubject.Base {
  toJson(): Record<string, unknown> {
    return subSubject.toJson(this);
  }

  static fromJson(json: unknown): SubSubject {
    return new SubSubject(subSubject.decode(json));
  }
}

const subject = defineRecord('Subject', [
  ['SubjectID', 'integer'],
  ['SubjectName', 'text'],
  ['Priority', 'text'],
] as const);

export class Subject extends subject.Base {
  toJson(): Record<string, unknown> {
    return subject.toJson(this);
  }

  static fromJson(json: unknown): Subject {
    return new Subject(subject.decode(json));
  }
}

const examMajorTerm = defineRecord('ExamMajorTerm', [
  ['ExamMajorTermID', 'integer'],
  ['ExamTermMajor', 'text'],
  ['DisplayOrder', 'text'],
] as const);

/** A term. */
export class ExamMajorTerm extends examMajorTerm.Base {
  toJson(): Record<string, unknown> {
    return examMajorTerm.toJson(this);
  }

  static fromJson(json: unknown): ExamMajorTerm {
    return new ExamMajorTerm(examMajorTerm.decode(json));
  }
}

/**
 * The identifier and name keys differ from the major term's. A major term decoded here does not
 * throw: both come out null and only `DisplayOrder` survives.
 */
const examMinorTerm = defineRecord('ExamMinorTerm', [
  ['ExamMinorTermID', 'integer'],
  ['ExamTermMinor', 'text'],
  ['DisplayOrder', 'text'],
] as const);

/** A sub term. */
export class ExamMinorTerm extends examMinorTerm.Base {
  toJson(): Record<string, unknown> {
    return examMinorTerm.toJson(this);
  }

  static fromJson(json: unknown): ExamMinorTerm {
    return new ExamMinorTerm(examMinorTerm.decode(json));
  }
}

/** A grade request row: the marks as typed, "AB" for an absent pupil. Keys in the service's order. */
export interface GradeRequestRow {
  obtM: string;
  SID: number;
  maxM: string;
}

/** A save row; `Grade` is null when no grade is known. Keys in the service's order. */
export interface SaveMarksRow {
  SID: number;
  SubjectID: number;
  termIDMaj: number;
  termIDMin: number;
  obtM: string;
  maxM: string;
  Grade: string | null;
}

/**
 * Row 12 with "45" out of "50" is written as `{"obtM":"45","SID":12,"maxM":"50"}`. Both marks are
 * strings, so the compiler does not notice them swapped.
 */
export function gradeRequestRow(obtM: string, SID: number, maxM: string): GradeRequestRow {
  return { obtM, SID, maxM };
}

/**
 * Extra keys on the caller's object are left out. Nothing is checked here, and a null `Grade`
 * stays in the JSON as null.
 */
export function saveMarksRow(row: SaveMarksRow): SaveMarksRow {
  // Rebuilt key by key so the JSON text keeps the service's order whatever the caller wrote.
  return {
    SID: row.SID,
    SubjectID: row.SubjectID,
    termIDMaj: row.termIDMaj,
    termIDMin: row.termIDMin,
    obtM: row.obtM,
    maxM: row.maxM,
    Grade: row.Grade,
  };
}
