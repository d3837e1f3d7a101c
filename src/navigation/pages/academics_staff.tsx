// The academic screens of the teacher's and the administrator's menus, apart from the parent's
// (academics.tsx): each kind of user loads only its own.
import { ExamSchedule, ExamSchedulePage } from '../../screens/exam_schedule';
import { SchoolCalender } from '../../screens/school_calender';
import type { TeacherScreenTable } from '../../screens/teacher_app/teacher_app_activity';
import type { PageRegistration } from './types';

/** Pages of this area that the staff push: the exam schedule from the home page. */
export const academicsStaffPages: PageRegistration[] = [
  { name: 'ExamSchedule', component: ExamSchedulePage },
];

export const academicsTeacherScreens: TeacherScreenTable = {};

export const academicsAdminScreens: TeacherScreenTable = {
  7: () => <SchoolCalender />, // Academic Calender
  12: () => <ExamSchedule />, // Exam Schedule: the shell's header names it, no title bar
};
