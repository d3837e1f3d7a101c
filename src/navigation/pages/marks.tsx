import { NewMarkEntryPage } from '../../screens/teacher_app/new_mark_entry_page';
import { StudentListScreen } from '../../screens/teacher_app/student_list_screen';
import type { TeacherScreenTable } from '../../screens/teacher_app/teacher_app_activity';
import type { PageRegistration } from './types';

/** Pages of this area pushed on the root stack, and their params. */
export type MarksParamList = {
  /** The marks table of the chosen class section; names that were not chosen are null. */
  StudentListScreen: {
    examGroupId: number;
    classId: number;
    sectionId: number;
    subjectGroupId: number;
    subjectId: number;
    termId: number;
    subTermId: number;
    token: string;
    sectionName: string | null;
    className: string | null;
    subjectGroupName: string | null;
    subSubjectName: string | null;
    subjectName: string | null;
    termName: string | null;
    subTermName: string | null;
  };
};

export const marksPages: PageRegistration[] = [
  { name: 'StudentListScreen', component: StudentListScreen },
];

/** Drawer positions of the teacher and administrator menus that show this area's screens. */
export const marksTeacherScreens: TeacherScreenTable = {
  13: (teacher) => <NewMarkEntryPage teacher={teacher} />, // Marks Entry
};

export const marksAdminScreens: TeacherScreenTable = {
  4: (teacher) => <NewMarkEntryPage teacher={teacher} />, // Marks Entry
};
