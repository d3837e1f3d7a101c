import './testing/mocks';

import { act, screen, waitFor, within } from '@testing-library/react-native';

import { cSiteBaseUrl } from '../config/settings';
import { NotificationItem } from '../models/notification_item';
import { groupFacilities, SchoolFacilities } from './school_facilities';
import {
  heldReply,
  installService,
  json,
  renderScreen,
  requests,
  snackText,
} from './testing/school_service';

/**
 * Lets a query reach the pages of tabs that are not selected, which may be hidden from
 * accessibility.
 */
const hidden = { includeHiddenElements: true };

/**
 * Leaving `doc` out drops the key from the JSON, while an empty string is sent as it is; the
 * section is `unknown` so that wrong types can be passed.
 */
const facility = (section: unknown, title: string | null, doc?: string | null) => ({
  sectionCode: section,
  NoticeTitle: title,
  NoticeDesc: '<p>Open from <b>7:30 AM</b> to 3:00 PM.</p>',
  ...(doc === undefined ? {} : { NoticeDocPath: doc }),
});

/**
 * The two Academics entries stand apart, at 0 and 2, so grouping has to bring them together. The
 * picture paths cover present, empty and absent.
 */
const facilities = [
  facility('Academics', 'Science Laboratories', 'webassets/images/facilities/labs.jpg'),
  facility('Sports', 'Playground', 'webassets/images/facilities/playground.jpg'),
  facility('Academics', 'Library', ''),
  facility('Health', 'Infirmary'),
];

const list = (section: number) => screen.getByTestId(`facilities-list-${section}`, hidden);
/**
 * Takes the first non-empty text of each card as its heading, which holds while the card draws its
 * title first and the title is not empty.
 */
const headings = (section: number) =>
  within(list(section))
    .queryAllByTestId('facility-card', hidden)
    .map((card) => within(card).getAllByText(/./, hidden)[0]?.props.children as string);

describe('grouping the facilities', () => {
  it('gives one section per code in the order of first appearance, entries in reply order', () => {
    const items = facilities.map((f) => NotificationItem.fromJson(f));
    expect(groupFacilities(items).map((s) => [s.code, s.facilities])).toEqual([
      ['Academics', [items[0], items[2]]],
      ['Sports', [items[1]]],
      ['Health', [items[3]]],
    ]);
  });

  // A valid entry comes first in each case, which shows that one bad code refuses the whole list
  // and not just its own entry.
  it.each([3, null, undefined, { code: 'A' }])('refuses a section code %j', (code) => {
    const items = [facility('Academics', 'Library'), facility(code, 'Pool')].map((f) =>
      NotificationItem.fromJson(f),
    );
    expect(() => groupFacilities(items)).toThrow();
  });
});

describe('SchoolFacilities', () => {
  it('shows a progress indicator, then a scrolling tab per section with its cards', async () => {
    const reply = heldReply();
    installService({ getSchoolFacilities: reply.route });
    renderScreen(<SchoolFacilities />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    await reply.release(json(facilities));
    expect(requests).toEqual(['getSchoolFacilities']);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Academics',
      'Sports',
      'Health',
    ]);
    // Section 2 is the last tab, so its cards are waited for before the other pages are read.
    await waitFor(() => expect(headings(2)).toEqual(['Infirmary']));
    expect(headings(0)).toEqual(['Science Laboratories', 'Library']);

    // A picture only where the path is there and not empty.
    const cards = within(list(0)).getAllByTestId('facility-card', hidden);
    // The card passes a single source object, but the rendered image carries a list of sources,
    // hence the array. The fallback to `list(0)` is there for the type checker, since `cards[0]`
    // may be undefined.
    expect(
      within(cards[0] ?? list(0)).getByTestId('facility-picture', hidden).props.source,
    ).toEqual([
      expect.objectContaining({ uri: `${cSiteBaseUrl}webassets/images/facilities/labs.jpg` }),
    ]);
    // The Library entry has an empty path, which must count as no picture.
    expect(within(cards[1] ?? list(0)).queryByTestId('facility-picture', hidden)).toBeNull();
    // The description is HTML: the bold part is a text of its own, and no tag shows.
    expect(within(cards[0] ?? list(0)).getByText('7:30 AM', hidden)).toBeTruthy();
    expect(within(list(0)).queryByText(/<b>/, hidden)).toBeNull();
  });

  it('shows an empty red band and no pages for an empty reply', async () => {
    installService({ getSchoolFacilities: () => json([]) });
    renderScreen(<SchoolFacilities />);
    expect(await screen.findByTestId('empty-tab-band')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('fails as a whole when a section code is not text', async () => {
    installService({
      // The code 7 makes `groupFacilities` throw after a successful request, and that has to end
      // the same way as a failed one.
      getSchoolFacilities: () => json([facility('Academics', 'Library'), facility(7, 'Pool')]),
    });
    renderScreen(<SchoolFacilities />);
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('shows its progress indicator again on a pull, and keeps it when the reload fails', async () => {
    installService({ getSchoolFacilities: () => json(facilities) });
    renderScreen(<SchoolFacilities />);
    await waitFor(() => expect(headings(0)).toHaveLength(2));

    const later = heldReply();
    // Replaces the first route, so the pull gets a reply the test can hold back and then fail.
    installService({ getSchoolFacilities: later.route });
    act(() => list(0).props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    await later.release('offline');
    expect(snackText()).toBe('Something went wrong');
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    // One request is expected although the page has loaded twice, because the record covers what
    // came after the second `installService`.
    expect(requests).toEqual(['getSchoolFacilities']);
  });
});
