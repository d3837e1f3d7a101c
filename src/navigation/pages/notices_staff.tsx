// The notice boards of the teacher's and the administrator's menus, apart from the parent's
// (notices.tsx): each kind of user loads only its own.
import { kNotificationPageRoute, NotificationPageRoute } from '../../screens/notification_page';
import type { TeacherScreenTable } from '../../screens/teacher_app/teacher_app_activity';
import { board } from './notice_board';
import type { PageRegistration } from './types';

export const noticesStaffPages: PageRegistration[] = [
  { name: kNotificationPageRoute, component: NotificationPageRoute },
];

export const noticesTeacherScreens: TeacherScreenTable = {
  2: board('5'), // Notice Board
};

export const noticesAdminScreens: TeacherScreenTable = {
  2: board('5'), // Notice Board
  6: board('5'), // Push Notifications: the same list as the notice board
  9: board('55'), // Monthly Planner
};
