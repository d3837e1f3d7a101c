// The staff's side: the drawer positions of the teacher's and the administrator's menus and the
// pages they push, gathered from the areas. The web build loads this with the teacher shell only.
import type { TeacherScreenTable } from '../../screens/teacher_app/teacher_app_activity';
import {
  academicsAdminScreens,
  academicsStaffPages,
  academicsTeacherScreens,
} from './academics_staff';
import { adminAdminScreens, adminPages, adminTeacherScreens } from './admin';
import { galleriesAdminScreens, galleriesTeacherScreens } from './galleries_staff';
import { homeAdminScreens, homeTeacherScreens } from './home';
import { marksAdminScreens, marksPages, marksTeacherScreens } from './marks';
import { messagesAdminScreens, messagesStaffPages, messagesTeacherScreens } from './messages_staff';
import { noticesAdminScreens, noticesStaffPages, noticesTeacherScreens } from './notices_staff';
import { teacherAdminScreens, teacherPages, teacherTeacherScreens } from './teacher';
import type { PageRegistration } from './types';

export const staffPages: PageRegistration[] = [
  ...noticesStaffPages,
  ...academicsStaffPages,
  ...messagesStaffPages,
  ...marksPages,
  ...adminPages,
  ...teacherPages,
];

export const teacherScreens: TeacherScreenTable = {
  ...noticesTeacherScreens,
  ...academicsTeacherScreens,
  ...homeTeacherScreens,
  ...galleriesTeacherScreens,
  ...messagesTeacherScreens,
  ...marksTeacherScreens,
  ...adminTeacherScreens,
  ...teacherTeacherScreens,
};

export const adminScreens: TeacherScreenTable = {
  ...noticesAdminScreens,
  ...academicsAdminScreens,
  ...homeAdminScreens,
  ...galleriesAdminScreens,
  ...messagesAdminScreens,
  ...marksAdminScreens,
  ...adminAdminScreens,
  ...teacherAdminScreens,
};
