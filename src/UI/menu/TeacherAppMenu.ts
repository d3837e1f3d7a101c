// The teacher's drawer. A position here is the position of the entry's screen in the teacher
// shell's screen table.
import type { MenuEntry } from './custom_menu_item';

/**
 * Position and id are separate here: 'Notice Board' has id 17 but sits at position 2. Inserting or
 * moving an entry shifts the position of those below it, so the shell's screen table has to change
 * in the same step.
 */
export class TeacherAppMenu {
  /**
   * Readonly on the list and on the entry fields keeps callers from reordering it after
   * construction.
   */
  readonly menuItems: readonly MenuEntry[];

  /** `logout` ends the session from the shell that built the menu. */
  constructor(logout: () => void) {
    // The list is built per instance because its last entry holds the `logout` it was given.
    // Logout also keeps `opensScreen` true, so filtering on that flag does not single it out; the
    // presence of `action` does.
    this.menuItems = [
      { id: 0, icon: 'home-outline', caption: 'Home', opensScreen: true },
      { id: 1, icon: 'office-building-outline', caption: 'My School', opensScreen: true },
      { id: 17, icon: 'file-document-outline', caption: 'Notice Board', opensScreen: true },
      { id: 2, icon: 'office-building-outline', caption: 'Assignment', opensScreen: true },
      { id: 3, icon: 'calendar-month-outline', caption: 'Online Classes', opensScreen: true },
      { id: 4, icon: 'book-open-variant', caption: 'Student Book', opensScreen: true },
      { id: 15, icon: 'file-chart-outline', caption: 'Student Leave Approval', opensScreen: true },
      { id: 5, icon: 'calendar-month-outline', caption: 'Mark Attendance', opensScreen: true },
      { id: 7, icon: 'book-open-variant', caption: 'Daily Homework', opensScreen: true },
      { id: 8, icon: 'calendar-month-outline', caption: 'Time Table', opensScreen: true },
      { id: 9, icon: 'play-circle-outline', caption: 'Study Videos', opensScreen: true },
      { id: 10, icon: 'account-group-outline', caption: 'My Students', opensScreen: true },
      { id: 11, icon: 'forum-outline', caption: 'My Messages', opensScreen: true },
      { id: 12, icon: 'file-chart-outline', caption: 'Marks Entry', opensScreen: true },
      { id: 14, icon: 'lock-outline', caption: 'Logout', opensScreen: true, action: logout },
    ];
  }
}
