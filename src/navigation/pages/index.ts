// Every pushed page, gathered from the areas that own them.
import {
  academicsAdminScreens,
  academicsPages,
  academicsParentScreens,
  academicsTeacherScreens,
  type AcademicsParamList,
} from './academics';
import {
  adminAdminScreens,
  adminPages,
  adminParentScreens,
  adminTeacherScreens,
  type AdminParamList,
} from './admin';
import {
  galleriesAdminScreens,
  galleriesPages,
  galleriesParentScreens,
  galleriesTeacherScreens,
  type GalleriesParamList,
} from './galleries';
import {
  homeAdminScreens,
  homePages,
  homeParentScreens,
  homeTeacherScreens,
  type HomeParamList,
} from './home';
import { marksAdminScreens, marksPages, marksTeacherScreens, type MarksParamList } from './marks';
import {
  messagesAdminScreens,
  messagesPages,
  messagesParentScreens,
  messagesTeacherScreens,
  type MessagesParamList,
} from './messages';
import {
  noticesAdminScreens,
  noticesPages,
  noticesParentScreens,
  noticesTeacherScreens,
  type NoticesParamList,
} from './notices';
import {
  teacherAdminScreens,
  teacherPages,
  teacherParentScreens,
  teacherTeacherScreens,
  type TeacherParamList,
} from './teacher';
import type { ParentScreenTable } from '../../screens/main_dashboard';
import type { TeacherScreenTable } from '../../screens/teacher_app/teacher_app_activity';
import type { PageRegistration } from './types';

/**
 * The areas' param lists joined into one; RootStackParamList takes it in, so a page name added to
 * an area's list becomes a valid RouteName. Two areas declaring the same name would have their
 * params intersected, not reported as a clash.
 */
export type AreaParamList = NoticesParamList &
  AcademicsParamList &
  HomeParamList &
  GalleriesParamList &
  MessagesParamList &
  MarksParamList &
  AdminParamList &
  TeacherParamList;

/**
 * Page names must be unique across the areas, because a navigator refuses two screens of the same
 * name. PageRegistration types the name as a plain string, so the compiler does not compare it
 * with AreaParamList.
 */
export const allPages: PageRegistration[] = [
  ...noticesPages,
  ...academicsPages,
  ...homePages,
  ...galleriesPages,
  ...messagesPages,
  ...marksPages,
  ...adminPages,
  ...teacherPages,
];

/**
 * The marks area has no parent table. In these three tables a position claimed by two areas goes
 * silently to the one spread last.
 */
export const parentScreens: ParentScreenTable = {
  ...noticesParentScreens,
  ...academicsParentScreens,
  ...homeParentScreens,
  ...galleriesParentScreens,
  ...messagesParentScreens,
  ...adminParentScreens,
  ...teacherParentScreens,
};

/**
 * Together the areas fill positions 0 to 13 of the teacher menu, with 1 from home, 2 from notices,
 * 12 from messages and 13 from marks.
 */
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

/**
 * Positions are counted separately for each menu: "Marks Entry" is 4 here but 13 for teachers.
 */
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
