import type { ParentScreenTable } from '../../screens/main_dashboard';
import { MyDownloads } from '../../screens/MyDownloads';
import {
  kNotificationPageRoute,
  NotificationPage,
  NotificationPageRoute,
  type NotificationPageParamList,
} from '../../screens/notification_page';
import type { TeacherScreenTable } from '../../screens/teacher_app/teacher_app_activity';
import type { PageRegistration } from './types';

/** Pages of this area pushed on the root stack, and their params. */
export type NoticesParamList = NotificationPageParamList;

export const noticesPages: PageRegistration[] = [
  { name: kNotificationPageRoute, component: NotificationPageRoute },
];

/** A board inside a shell: the shell's header carries the caption. */
function board(noticeTypeId: string) {
  return function NoticeBoardScreen() {
    return <NotificationPage showAppBar={false} pageTitle="" noticeTypeId={noticeTypeId} />;
  };
}

/** Drawer positions of the parent, teacher and administrator menus that show this area's screens. */
export const noticesParentScreens: ParentScreenTable = {
  8: board('5'), // Notifications
  10: () => <MyDownloads />, // My Downloads
  16: board('59'), // Push Notifications
  17: board('10'), // Scroll Messages
  20: board('52'), // School Cabinets
};

export const noticesTeacherScreens: TeacherScreenTable = {
  2: board('5'), // Notice Board
};

export const noticesAdminScreens: TeacherScreenTable = {
  2: board('5'), // Notice Board
  6: board('5'), // Push Notifications: the same list as the notice board
  9: board('55'), // Monthly Planner
};
