/*
 * Pins the contents of the three menus and the behaviour of the drawer that shows them. The
 * expected menus are written out as rows and compared whole, so adding, moving or renaming an
 * entry fails here until its table is changed too. Action entries are run straight from the list
 * by index, and their effects are read back from the testing modules for links, toasts and store
 * reviews. Those records are compared exactly, so a test needs them empty, and the availability
 * settings at their defaults, when it starts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openedLinks, setCanOpen } from '../../platform/testing/links';
import { reviewRequests, setReviewAvailable } from '../../platform/testing/storeReview';
import { shownToasts } from '../../platform/testing/toasts';
import { AdminAppMenu } from './AdminAppMenu';
import { menuItems, screenPositionOf } from './app_menu';
import { CustomSideDrawer } from './CustomSideDrawer';
import { entryTitle, type MenuEntry } from './custom_menu_item';
import { TeacherAppMenu } from './TeacherAppMenu';

/**
 * Labelled tuple, so the tables below read as id, caption and the optional app bar title.
 */
type Row = [id: number, caption: string, title?: string];

/**
 * Row order gives the position, counted from 0: 'Careers' is 22, 'Feedback' 23, 'Contact us' 24
 * and 'Logout' 25. The tests below index the real menu with these numbers.
 */
const parentMenu: Row[] = [
  [0, 'Home', "St. Halvern's Inter College"],
  [1, 'About us'],
  [2, 'Campus Tour'],
  [3, 'Administration'],
  [4, 'Staff'],
  [5, 'Admission'],
  [6, 'E-Services'],
  [20, 'Academics'],
  [7, 'Notifications'],
  [23, 'My Classmates'],
  [18, 'My Downloads'],
  [24, 'My Messages'],
  [8, 'Events & Activities'],
  [9, 'Calender'],
  [10, 'Facilities'],
  [11, 'Board Toppers'],
  [12, 'Push Notifications'],
  [22, 'Scroll Messages'],
  [13, 'Alumni'],
  [19, 'Memory Lane', 'Walking Down The Memory Lane'],
  [14, 'School Cabinets'],
  [15, 'Student Corner'],
  [16, 'Careers'],
  [21, 'Feedback'],
  [17, 'Contact us'],
  [99, 'Logout'],
];

const teacherMenu: Row[] = [
  [0, 'Home'],
  [1, 'My School'],
  [17, 'Notice Board'],
  [2, 'Assignment'],
  [3, 'Online Classes'],
  [4, 'Student Book'],
  [15, 'Student Leave Approval'],
  [5, 'Mark Attendance'],
  [7, 'Daily Homework'],
  [8, 'Time Table'],
  [9, 'Study Videos'],
  [10, 'My Students'],
  [11, 'My Messages'],
  [12, 'Marks Entry'],
  [14, 'Logout'],
];

/**
 * Ids repeat in this menu: 12 stands on three rows, and 15 and 17 on two rows each. An id
 * therefore cannot identify one entry here.
 */
const adminMenu: Row[] = [
  [0, 'Home'],
  [1, 'My School'],
  [17, 'Notice Board'],
  [12, 'BroadCast Message'],
  [12, 'Marks Entry'],
  [3, 'Online Classes'],
  [12, 'Push Notifications'],
  [9, 'Academic Calender'],
  [15, 'Student Leave Approval'],
  [15, 'Monthly Planner'],
  [17, 'School Timing'],
  [18, 'Career Report'],
  [21, 'Exam Schedule'],
  [5, 'Logout'],
];

function rows(entries: readonly MenuEntry[]): Row[] {
  // An absent title gives a two-element row instead of a third element of undefined, because
  // `toEqual` compares array lengths and the tables leave the title out.
  return entries.map((e) =>
    e.title === undefined ? [e.id, e.caption] : [e.id, e.caption, e.title],
  );
}

describe('menus', () => {
  // The `it.each` tables build the menus while this block is being collected, before a test runs,
  // so the mock must exist above them and is shared by them.
  const logout = jest.fn();

  it.each([
    ['parent', menuItems, parentMenu],
    ['teacher', new TeacherAppMenu(logout).menuItems, teacherMenu],
    ['administrator', new AdminAppMenu(logout).menuItems, adminMenu],
  ])('the %s menu has its entries in drawer order', (_, entries, expected) => {
    expect(rows(entries)).toEqual(expected);
  });

  it('opens a screen from every parent entry but Careers and Feedback', () => {
    expect(menuItems.filter((e) => !e.opensScreen).map((e) => e.caption)).toEqual([
      'Careers',
      'Feedback',
    ]);
  });

  it.each([
    ['teacher', new TeacherAppMenu(logout).menuItems],
    ['administrator', new AdminAppMenu(logout).menuItems],
  ])('the %s menu runs logout from its last entry only', (_, entries) => {
    // Both rows share one mock; without clearing it, the administrator row would also count the
    // call made by the teacher row.
    logout.mockClear();
    expect(entries.every((e) => e.opensScreen)).toBe(true);
    expect(entries.filter((e) => e.action !== undefined).map((e) => e.caption)).toEqual(['Logout']);
    // The optional calls let a missing entry or action pass quietly at this point; the call count
    // on the next line then fails.
    entries.at(-1)?.action?.();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('titles the app bar with the title, else the caption', () => {
    // Compares each title with the caption at the same index, so just the entries whose title
    // differs from their caption remain.
    expect(menuItems.map(entryTitle).filter((t, i) => t !== menuItems[i]?.caption)).toEqual([
      "St. Halvern's Inter College",
      'Walking Down The Memory Lane',
    ]);
  });

  it('shows the contact screen, the last of the table, for "Contact us"', () => {
    expect(menuItems[24]?.caption).toBe('Contact us');
    expect(screenPositionOf(24)).toBe(22);
    expect(screenPositionOf(21)).toBe(21);
  });

  it('opens the careers page outside the app', async () => {
    menuItems[22]?.action?.();
    await Promise.resolve();
    // The action drops its promise, so there is nothing to await. `setImmediate` fires after the
    // pending promise callbacks have run, which lets the launch finish first.
    await new Promise(setImmediate);
    expect(openedLinks()).toEqual([{ url: 'http://localhost:8080//Pages/Career', inApp: false }]);
  });

  it('tells the user when the careers page cannot be opened', async () => {
    setCanOpen(() => false);
    menuItems[22]?.action?.();
    await new Promise(setImmediate);
    expect(openedLinks()).toEqual([]);
    expect(shownToasts()).toEqual(['Unable to open link']);
  });

  // Each row holds the availability, the expected number of review requests and the expected
  // toasts.
  it.each([
    [true, 1, []],
    [false, 0, ['Google play services not installed.']],
  ])('asks for a review from Feedback (available: %s)', async (available, requests, toasts) => {
    setReviewAvailable(available);
    menuItems[23]?.action?.();
    await new Promise(setImmediate);
    expect(reviewRequests()).toBe(requests);
    expect(shownToasts()).toEqual(toasts);
  });
});

describe('CustomSideDrawer', () => {
  // Starts from the full parent menu at position 0. `props` is spread last, so a test overrides
  // just what it names, and the returned mock shows what was reported.
  function renderDrawer(props: Partial<Parameters<typeof CustomSideDrawer>[0]> = {}) {
    const onSelected = jest.fn();
    render(
      <CustomSideDrawer
        header={<Text>Header</Text>}
        footer={<Text>Footer</Text>}
        menuItems={menuItems}
        selectedPosition={0}
        onSelected={onSelected}
        {...props}
      />,
    );
    return onSelected;
  }

  // Returns a list instead of a single caption, so two entries selected at once would fail the
  // comparison.
  const selectedCaptions = () =>
    screen
      .getAllByRole('menuitem')
      .filter((item) => item.props.accessibilityState?.selected)
      .map((item) => item.props.accessibilityLabel);

  it('lists every entry with the given one selected', () => {
    renderDrawer({ selectedPosition: 3 });
    expect(screen.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel)).toEqual(
      parentMenu.map(([, caption]) => caption),
    );
    expect(selectedCaptions()).toEqual(['Administration']);
  });

  it('hides the entries whose ids are listed', () => {
    // These are ids, not positions: 99 is Logout, which sits at position 25. Two of the 26 entries
    // go, which leaves 24.
    renderDrawer({ hiddenIds: [99, 1] });
    const captions = screen.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel);
    expect(captions).toHaveLength(24);
    expect(captions).not.toContain('Logout');
    expect(captions).not.toContain('About us');
  });

  it('reports a chosen screen entry and selects it', () => {
    const onSelected = renderDrawer();
    fireEvent.press(screen.getByLabelText('Staff'));
    expect(onSelected).toHaveBeenCalledWith(4);
    // `selectedPosition` is still 0 here and the mock changes nothing, so the new selection comes
    // from the drawer's own state.
    expect(selectedCaptions()).toEqual(['Staff']);
  });

  it('runs an action entry without reporting or selecting it', async () => {
    const onSelected = renderDrawer({ selectedPosition: 2 });
    fireEvent.press(screen.getByLabelText('Feedback'));
    await new Promise(setImmediate);
    expect(reviewRequests()).toBe(1);
    expect(onSelected).not.toHaveBeenCalled();
    expect(selectedCaptions()).toEqual(['Campus Tour']);
  });

  it('does not let a disabled entry be chosen', () => {
    // The predicate receives a position. Position 4 is 'Staff', the fifth row.
    const onSelected = renderDrawer({ isEnabled: (p) => p !== 4 });
    const staff = screen.getByLabelText('Staff');
    expect(staff.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(staff);
    expect(onSelected).not.toHaveBeenCalled();
    expect(selectedCaptions()).toEqual(['Home']);
  });
});
