/*
 * Checks two tile grids: the e-services page, whose tiles open web addresses, and the events page,
 * whose tiles push album and video screens onto the navigation stack. The tests press a tile by
 * its caption, then read the effect from shared records: opened links, the current route, the
 * requests sent or the snack bar text. Where a tile leads to a list that loads from the service,
 * the stub is installed before the press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  cLiveChatUrl,
  cOnlineClassSignInUrl,
  cSchoolMailSignInUrl,
  cServiceBaseUrl,
  cSiteBaseUrl,
} from '../config/settings';
import {
  installService,
  json,
  pupil,
  renderInStack,
  requests,
  shownRoute,
} from '../navigation/pages/galleries_testing';
import { openedLinks, setCanOpen } from '../platform/testing/links';
import { snackBarStore } from '../UI/hosts/snack_bar';
import { EServices, onlineFeeAddress } from './e_services';
import { EventsAndActivities } from './events_and_activities';

/**
 * Collects the label of every button on screen, not just of tiles, so comparing the full list also
 * shows that no other button is present.
 */
const tileCaptions = () =>
  screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

/** How many tiles each row of the grid holds, and how many empty places. */
const rows = () =>
  screen
    .getAllByTestId(/^link-row-/)
    .map((row) => [
      within(row).queryAllByRole('button').length,
      within(row).queryAllByTestId('link-empty-place').length,
    ]);

describe('EServices', () => {
  it('shows its seven links in rows of three, two and two', () => {
    renderInStack({ start: <EServices student={pupil(5012, '9810000001')} /> });
    expect(tileCaptions()).toEqual([
      'Online Fee',
      'Online Class',
      'School Mail',
      'Live Telecast',
      'Live Chat',
      'Student Leave Application',
      'Staff Leave Application',
    ]);
    // Each pair is tiles, then empty places. The rows of two hold no empty place here, unlike the
    // last row of the events grid.
    expect(rows()).toEqual([
      [3, 0],
      [2, 0],
      [2, 0],
    ]);
  });

  // The flag in the last column is what the link record must carry: the fee page and both leave
  // forms open outside the app, the other four inside.
  it.each([
    ['Online Fee', `${cSiteBaseUrl}Pages/StudentLogin?token=NTAxMl85ODEwMDAwMDAx`, false],
    ['Online Class', cOnlineClassSignInUrl, true],
    ['School Mail', cSchoolMailSignInUrl, true],
    // The site's paths begin with "/", so two slashes follow the base.
    ['Live Telecast', `${cSiteBaseUrl}/Pages/LiveStreaming`, true],
    ['Live Chat', cLiveChatUrl, true],
    ['Student Leave Application', `${cSiteBaseUrl}/Pages/StudentLeaveVerification`, false],
    ['Staff Leave Application', `${cSiteBaseUrl}/Pages/EmployeeLeaveVerification`, false],
  ])('opens "%s" at %s (inside the app: %s)', async (caption, url, inApp) => {
    renderInStack({ start: <EServices student={pupil(5012, '9810000001')} /> });
    fireEvent.press(screen.getByRole('button', { name: caption }));
    await waitFor(() => expect(openedLinks()).toEqual([{ url, inApp }]));
  });

  it('builds the fee link from the pupil it is shown for', () => {
    // "5012_9810000001" and "5013_9810000002" in Base64.
    expect(onlineFeeAddress(pupil(5012, '9810000001'))).toBe(
      `${cSiteBaseUrl}Pages/StudentLogin?token=NTAxMl85ODEwMDAwMDAx`,
    );
    // A second pupil, differing in both values, shows that the token follows the argument: one
    // character of the encoded text changes for each value.
    expect(onlineFeeAddress(pupil(5013, '9810000002'))).toBe(
      `${cSiteBaseUrl}Pages/StudentLogin?token=NTAxM185ODEwMDAwMDAy`,
    );
    // The fee address joins "Pages/StudentLogin" straight to the base, so without the closing
    // slash the two would run together.
    expect(cSiteBaseUrl.endsWith('/')).toBe(true);
    expect(cServiceBaseUrl.startsWith(cSiteBaseUrl)).toBe(true);
  });

  it('says "Unable to open link" when nothing can open the address', async () => {
    setCanOpen(() => false);
    renderInStack({ start: <EServices student={pupil(5012, '9810000001')} /> });
    fireEvent.press(screen.getByRole('button', { name: 'Live Chat' }));
    await waitFor(() => expect(snackBarStore.get()?.text).toBe('Unable to open link'));
    // A refused address must not be tried, so the record of opened links stays empty.
    expect(openedLinks()).toEqual([]);
  });
});

describe('EventsAndActivities', () => {
  it('shows the video gallery and the seven album lists in rows of three, three and two', () => {
    renderInStack({ start: <EventsAndActivities /> });
    expect(tileCaptions()).toEqual([
      'Video Gallery',
      'Photo Gallery',
      'Achievements',
      'Class Photos',
      'School Magazine',
      'Halvernian Flame',
      'Media Gallery',
      'Infrastructure',
    ]);
    // The last row keeps an empty third place.
    expect(rows()).toEqual([
      [3, 0],
      [3, 0],
      [2, 1],
    ]);
  });

  it.each([
    ['Photo Gallery', '1', true],
    ['Achievements', '49', false],
    ['Class Photos', '46', false],
    ['School Magazine', '44', false],
    ['Halvernian Flame', '47', false],
    ['Media Gallery', '45', false],
    ['Infrastructure', '54', true],
  ])('opens "%s" as the album list of type %s (albums open: %s)', async (title, type, opens) => {
    // An empty list is enough here: the album page then shows its empty message, and the request
    // can still be compared.
    installService({ getNotifications: () => json([]) });
    renderInStack({ start: <EventsAndActivities /> });
    fireEvent.press(screen.getByRole('button', { name: title }));
    // The tile hands its caption on as the page title. The type travels as text and comes back in
    // the query, so Achievements asks with nTypeID=49.
    expect(shownRoute()).toEqual({
      name: 'Albums',
      params: { title, noticeType: type, opensPhotos: opens },
    });
    expect(await screen.findByText('No Albums Available')).toBeTruthy();
    expect(requests()).toEqual([`getNotifications?nTypeID=${type}`]);
  });

  it('opens the video gallery, and comes back to the tiles with back', async () => {
    installService({ getNotifications: () => json([]) });
    renderInStack({ start: <EventsAndActivities /> });
    fireEvent.press(screen.getByRole('button', { name: 'Video Gallery' }));
    expect(shownRoute()?.name).toBe('Videos');
    expect(await screen.findByText('No Videos Available')).toBeTruthy();
    expect(requests()).toEqual(['getNotifications?nTypeID=3']);
    // The async act lets the state updates set off by going back settle before the route is read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    expect(shownRoute()?.name).toBe('Start');
    expect(screen.getByRole('button', { name: 'Infrastructure' })).toBeTruthy();
  });
});
