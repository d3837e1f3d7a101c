import type { Student } from '../../models/student_model';
import { Academics } from '../../screens/academics';
import { BoardToppers } from '../../screens/board_toppers';
import { ClassWork } from '../../screens/class_work';
import { ExamSchedulePage } from '../../screens/exam_schedule';
import type { ParentScreenTable } from '../../screens/main_dashboard';
import { MyClassMatePage, MyClassMatePageRoute } from '../../screens/my_class_batch_mates';
import { SchoolAdministration } from '../../screens/school_administration';
import { SchoolCalender } from '../../screens/school_calender';
import { SchoolFacilities } from '../../screens/school_facilities';
import { SchoolStaff } from '../../screens/school_staff';
import { StudentCorner } from '../../screens/student_corner';
import type { PageRegistration } from './types';

/** Pages of this area pushed on the root stack, and their params. */
export type AcademicsParamList = {
  /** The class-work list of one notice type for the pupil's class and section. */
  ClassWork: { student: Student; noticeType: string; pageTitle: string };
  /** With a pupil the schedule has its own title bar; without one (the home page) it has none. */
  ExamSchedule: { student?: Student } | undefined;
  /** The pupil's classmates, pushed from the home page. */
  MyClassMatePage: { student: Student };
};

export const academicsPages: PageRegistration[] = [
  { name: 'ClassWork', component: ClassWork },
  { name: 'ExamSchedule', component: ExamSchedulePage },
  { name: 'MyClassMatePage', component: MyClassMatePageRoute },
];

/** Drawer positions of the parent menu that show this area's screens (the staff's: academics_staff). */
export const academicsParentScreens: ParentScreenTable = {
  3: () => <SchoolAdministration />, // Administration (kept alive by the shell)
  4: () => <SchoolStaff />, // Staff
  7: (student) => <Academics student={student} />, // Academics
  9: (student) => <MyClassMatePage student={student} />, // My Classmates
  13: () => <SchoolCalender />, // Calender
  14: () => <SchoolFacilities />, // Facilities
  15: () => <BoardToppers />, // Board Toppers
  21: () => <StudentCorner />, // Student Corner
};
