import type { ParentScreenTable } from '../../screens/main_dashboard';
import { MyDownloads } from '../../screens/MyDownloads';
import {
  kNotificationPageRoute,
  NotificationPageRoute,
  type NotificationPageParamList,
} from '../../screens/notification_page';
import { board } from './notice_board';
import type { PageRegistration } from './types';

/** Pages of this area pushed on the root stack, and their params. */
export type NoticesParamList = NotificationPageParamList;

export const noticesPages: PageRegistration[] = [
  { name: kNotificationPageRoute, component: NotificationPageRoute },
];

/** Drawer positions of the parent menu that show this area's screens (the staff's: notices_staff). */
export const noticesParentScreens: ParentScreenTable = {
  8: board('5'), // Notifications
  10: () => <MyDownloads />, // My Downloads
  16: board('59'), // Push Notifications
  17: board('10'), // Scroll Messages
  20: board('52'), // School Cabinets
};
