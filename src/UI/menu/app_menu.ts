// The parent side's drawer, in drawer order. A position here is the position of the entry's screen
// in the dashboard's screen table, except that "Contact us" (24) shows the table's last screen.
import { siteAddress } from '../../handlers/api_handler';
import { uLaunchUrl, uOpenAppReview } from '../../Utils/common_utils';
import type { MenuEntry } from './custom_menu_item';

export const kCareersPagePath = '/Pages/Career';

/** Position of "Contact us" in the drawer, and of the contact screen in the screen table. */
export const kContactUsPosition = 24;
export const kContactUsScreenPosition = 22;

export const menuItems: readonly MenuEntry[] = [
  {
    id: 0,
    icon: 'home-outline',
    caption: 'Home',
    title: "St. Halvern's Inter College",
    opensScreen: true,
  },
  { id: 1, icon: 'file-document-outline', caption: 'About us', opensScreen: true },
  { id: 2, icon: 'file-document-outline', caption: 'Campus Tour', opensScreen: true },
  { id: 3, icon: 'account-multiple-outline', caption: 'Administration', opensScreen: true },
  { id: 4, icon: 'account-multiple-outline', caption: 'Staff', opensScreen: true },
  { id: 5, icon: 'file-chart-outline', caption: 'Admission', opensScreen: true },
  { id: 6, icon: 'auto-fix', caption: 'E-Services', opensScreen: true },
  { id: 20, icon: 'file-chart-outline', caption: 'Academics', opensScreen: true },
  { id: 7, icon: 'bell-outline', caption: 'Notifications', opensScreen: true },
  { id: 23, icon: 'file-document-outline', caption: 'My Classmates', opensScreen: true },
  { id: 18, icon: 'download-outline', caption: 'My Downloads', opensScreen: true },
  { id: 24, icon: 'forum-outline', caption: 'My Messages', opensScreen: true },
  { id: 8, icon: 'calendar-month-outline', caption: 'Events & Activities', opensScreen: true },
  { id: 9, icon: 'calendar-month-outline', caption: 'Calender', opensScreen: true },
  { id: 10, icon: 'office-building-outline', caption: 'Facilities', opensScreen: true },
  { id: 11, icon: 'account-multiple-outline', caption: 'Board Toppers', opensScreen: true },
  { id: 12, icon: 'file-document-outline', caption: 'Push Notifications', opensScreen: true },
  { id: 22, icon: 'file-document-outline', caption: 'Scroll Messages', opensScreen: true },
  { id: 13, icon: 'account-box-outline', caption: 'Alumni', opensScreen: true },
  {
    id: 19,
    icon: 'account-box-outline',
    caption: 'Memory Lane',
    title: 'Walking Down The Memory Lane',
    opensScreen: true,
  },
  { id: 14, icon: 'file-document-outline', caption: 'School Cabinets', opensScreen: true },
  { id: 15, icon: 'account-box-outline', caption: 'Student Corner', opensScreen: true },
  {
    id: 16,
    icon: 'file-document-outline',
    caption: 'Careers',
    opensScreen: false,
    // Outside the app; a toast (not a snack bar) when nothing can open it.
    action: () => void uLaunchUrl(siteAddress(kCareersPagePath), { withSnackBar: false }),
  },
  {
    id: 21,
    icon: 'heart-outline',
    caption: 'Feedback',
    opensScreen: false,
    action: () => void uOpenAppReview(),
  },
  { id: 17, icon: 'phone-outline', caption: 'Contact us', opensScreen: true },
  { id: 99, icon: 'lock-outline', caption: 'Logout', opensScreen: true },
];

/** The screen table position shown for a drawer position. */
export function screenPositionOf(menuPosition: number): number {
  return menuPosition === kContactUsPosition ? kContactUsScreenPosition : menuPosition;
}
