/*
 * Connects the teacher-side screens to the two places that show them: the pages pushed on the root
 * stack, and the drawer tables of the teacher and administrator menus. A drawer entry is a
 * function that receives the signed-in teacher and returns the screen, while pushed pages are
 * registered as components and read their own params. Several drawer entries share one notice
 * screen and differ only in notice type and caption.
 */
import { AddStudentRemarkRoute } from '../../screens/teacher_app/add_student_remark';
import { AddNotificationPage } from '../../screens/teacher_app/add_notification_page';
import { LeaveApproval } from '../../screens/teacher_app/leave_approval';
import { MarkAttendance } from '../../screens/teacher_app/mark_attendance';
import {
  MyStudents,
  MyStudentsRoute,
  type MyStudentsParamList,
} from '../../screens/teacher_app/my_students';
import { StudentBook } from '../../screens/teacher_app/student_book';
import type { ParentScreenTable } from '../../screens/main_dashboard';
import {
  StudentEntryListRoute,
  type StudentEntryListParamList,
} from '../../screens/student_entry_list';
import type { TeacherScreenTable } from '../../screens/teacher_app/teacher_app_activity';
import { TeacherDashboard } from '../../screens/teacher_app/teacher_dashboard';
import type { PageRegistration } from './types';

/** Pages of this area pushed on the root stack, and their params. */
export type TeacherParamList = StudentEntryListParamList & MyStudentsParamList;

export const teacherPages: PageRegistration[] = [
  { name: 'StudentEntryList', component: StudentEntryListRoute },
  { name: 'AddStudentRemark', component: AddStudentRemarkRoute },
  { name: 'MyStudents', component: MyStudentsRoute },
];

/** Drawer positions of the parent, teacher and administrator menus that show this area's screens. */
export const teacherParentScreens: ParentScreenTable = {};

/**
 * Keys are indexes into the teacher menu's items, so moving a menu item means moving its key here.
 * Positions 1, 2, 12 and 13 are left to other areas; since this table is spread last when the
 * areas are merged, a key added for one of them would replace that area's screen.
 */
export const teacherTeacherScreens: TeacherScreenTable = {
  0: (teacher) => <TeacherDashboard teacher={teacher} />, // Home
  3: (teacher) => <AddNotificationPage teacher={teacher} noticeType="7" caption="Assignment" />,
  // The caption handed to the screen may be shorter than the menu's: the menu says "Online
  // Classes" here, and "Daily Homework" and "Study Videos" at 8 and 10.
  4: (teacher) => <AddNotificationPage teacher={teacher} noticeType="40" caption="Classes" />,
  5: (teacher) => <StudentBook teacher={teacher} />, // Student Book
  6: (teacher) => <LeaveApproval teacher={teacher} />, // Student Leave Approval
  7: (teacher) => <MarkAttendance teacher={teacher} />, // Mark Attendance
  8: (teacher) => <AddNotificationPage teacher={teacher} noticeType="30" caption="Homework" />,
  9: (teacher) => <AddNotificationPage teacher={teacher} noticeType="17" caption="Time Table" />,
  10: (teacher) => <AddNotificationPage teacher={teacher} noticeType="41" caption="Videos" />,
  11: (teacher) => <MyStudents teacher={teacher} />, // My Students
};

export const teacherAdminScreens: TeacherScreenTable = {
  0: (teacher) => <TeacherDashboard teacher={teacher} />, // Home
  // The same notice type as position 4 of the teacher menu, so both menus open the same kind of
  // list.
  5: (teacher) => <AddNotificationPage teacher={teacher} noticeType="40" caption="Classes" />,
  8: (teacher) => <LeaveApproval teacher={teacher} />, // Student Leave Approval
};
