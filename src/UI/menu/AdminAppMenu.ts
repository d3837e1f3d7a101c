// The administrator's drawer. A position here is the position of the entry's screen in the
// administrator's screen table. Ids repeat; nothing is hidden on this side, so they do no harm.
import type { MenuEntry } from './custom_menu_item';

export class AdminAppMenu {
  readonly menuItems: readonly MenuEntry[];

  /** `logout` ends the session from the shell that built the menu. */
  constructor(logout: () => void) {
    this.menuItems = [
      { id: 0, icon: 'home-outline', caption: 'Home', opensScreen: true },
      { id: 1, icon: 'office-building-outline', caption: 'My School', opensScreen: true },
      { id: 17, icon: 'file-document-outline', caption: 'Notice Board', opensScreen: true },
      { id: 12, icon: 'send-outline', caption: 'BroadCast Message', opensScreen: true },
      { id: 12, icon: 'file-chart-outline', caption: 'Marks Entry', opensScreen: true },
      { id: 3, icon: 'calendar-month-outline', caption: 'Online Classes', opensScreen: true },
      { id: 12, icon: 'file-document-outline', caption: 'Push Notifications', opensScreen: true },
      { id: 9, icon: 'calendar-month-outline', caption: 'Academic Calender', opensScreen: true },
      { id: 15, icon: 'file-chart-outline', caption: 'Student Leave Approval', opensScreen: true },
      { id: 15, icon: 'file-chart-outline', caption: 'Monthly Planner', opensScreen: true },
      { id: 17, icon: 'clock-outline', caption: 'School Timing', opensScreen: true },
      { id: 18, icon: 'file-document-plus-outline', caption: 'Career Report', opensScreen: true },
      { id: 21, icon: 'file-document-plus-outline', caption: 'Exam Schedule', opensScreen: true },
      { id: 5, icon: 'lock-outline', caption: 'Logout', opensScreen: true, action: logout },
    ];
  }
}
