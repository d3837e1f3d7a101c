/*
 * Checks which screens the galleries area puts in the parent's and the administrator's drawers,
 * and which pages it pushes. Drawer entries are taken from their table and drawn as the start page
 * of a test stack, while a pushed page is opened by name with its params. The service stub answers
 * with empty lists, so the assertions rest on fixed texts, buttons and test ids.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Teacher } from '../../models/teacher_model';
import { kAboutUsText } from '../../screens/school_texts';
import { AdminAppMenu } from '../../UI/menu/AdminAppMenu';
import { menuItems, screenPositionOf } from '../../UI/menu/app_menu';
import { galleriesPages, galleriesParentScreens } from './galleries';
import { galleriesAdminScreens, galleriesTeacherScreens } from './galleries_staff';
import { installService, json, pupil, renderInStack } from './galleries_testing';

const student = pupil(5012, '9810000001');

/** The drawer caption of each screen position this area fills. */
function captionsOfScreens(): Record<number, string> {
  const out: Record<number, string> = {};
  // A drawer position and its screen position can differ, so the table is looked up by the mapped
  // number and the caption filed under it. Entries of other areas find nothing and are skipped.
  menuItems.forEach((entry, position) => {
    const screenPosition = screenPositionOf(position);
    if (galleriesParentScreens[screenPosition] !== undefined) out[screenPosition] = entry.caption;
  });
  return out;
}

async function show(ui: ReactNode) {
  installService({ getNotifications: () => json([]) });
  renderInStack({ start: ui });
  // The empty async act lets pending replies and the state updates they cause settle, so callers
  // can query synchronously afterwards.
  await act(async () => {});
}

describe('the galleries’ drawer screens', () => {
  it('fill the parent drawer’s entries of this area, "Contact us" at the contact screen', () => {
    expect(captionsOfScreens()).toEqual({
      1: 'About us',
      2: 'Campus Tour',
      5: 'Admission',
      6: 'E-Services',
      12: 'Events & Activities',
      18: 'Alumni',
      19: 'Memory Lane',
      22: 'Contact us',
    });
  });

  // The queries are wrapped in functions because the table is built before anything is rendered;
  // each runs after `show`.
  it.each([
    [1, () => screen.getByText(kAboutUsText)],
    [2, () => screen.getByTestId('campus-tour')],
    [5, () => screen.getByRole('button', { name: 'Admission Portal' })],
    [6, () => screen.getByRole('button', { name: 'Online Fee' })],
    [12, () => screen.getByRole('button', { name: 'Video Gallery' })],
    [18, () => screen.getByText("The Old Halvernians' Association")],
    [19, () => screen.getByTestId('memory-lane')],
    [22, () => screen.getByRole('button', { name: 'View on Map' })],
  ])('position %i shows its screen', async (position, find) => {
    const screenOf = galleriesParentScreens[position];
    // Needed before the optional call below: an undefined screen would make the stack draw its
    // placeholder text instead.
    expect(screenOf).toBeDefined();
    await show(screenOf?.(student));
    expect(find()).toBeTruthy();
  });

  it('shows the contact page as the administrator’s "School Timing"', async () => {
    const menu = new AdminAppMenu(() => {});
    // findIndex gives -1 for a missing caption, which the next line catches, since the table's
    // sole key is 10.
    const position = menu.menuItems.findIndex((entry) => entry.caption === 'School Timing');
    expect(Object.keys(galleriesAdminScreens).map(Number)).toEqual([position]);
    expect(galleriesTeacherScreens).toEqual({});
    const teacher = Teacher.fromJson({ UserID: 1, UserRole: 'ADMIN' });
    await show(galleriesAdminScreens[position]?.(teacher));
    expect(screen.getByText('Office Timings')).toBeTruthy();
  });

  it('registers its pushed pages', () => {
    // The order counts too: toEqual compares the names one by one.
    expect(galleriesPages.map((page) => page.name)).toEqual([
      'Albums',
      'AlbumPhotos',
      'ViewPhotos',
      'Videos',
      'ContentContainer',
    ]);
  });
});

describe('the ContentContainer page', () => {
  it('shows a fixed text under its title', async () => {
    // `open` makes the page the initial route and passes the params as its initialParams, so no
    // navigation step is needed.
    renderInStack({
      open: {
        name: 'ContentContainer',
        params: { text: '<p>Old pupils <b>welcome</b>.</p>', isHtml: true, title: 'Alumni' },
      },
    });
    await act(async () => {});
    expect(screen.getByText('Alumni')).toBeTruthy();
    // An exact match on the bold word fails if the markup is printed as plain text.
    expect(screen.getByText('welcome')).toBeTruthy();
  });
});
