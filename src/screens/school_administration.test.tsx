/*
 * Checks the three-tab administration page from its service reply to the cards, pictures and
 * progress indicators it shows. Small helpers find a tab's grid by key, read its cards as text and
 * trigger its refresh, including for tabs that are not selected. Held replies keep a request open
 * so that the state during loading can be examined. One request feeds all three tabs, so the tests
 * look for them to load, fail and refresh together.
 */
import './testing/mocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cSiteBaseUrl } from '../config/settings';
import { SchoolAdministration } from './school_administration';
import {
  heldReply,
  installService,
  json,
  renderScreen,
  requests,
  snackText,
} from './testing/school_service';

/**
 * Leaders are read from `NoticeTitle` and `NoticeDesc`, community members from `personName` and
 * `personDetail`. The nulls and the absent `NoticeDesc` exercise the fallbacks, and
 * `cummunityMembers` is spelled as the decoder reads it.
 */
const administration = {
  principals: [
    {
      NoticeTitle: 'Dr. Meenakshi Iyer',
      NoticeDesc: 'M.Sc., M.Ed., Ph.D. - Principal since 2016',
      NoticeDocPath: 'webassets/images/administration/principal.jpg',
    },
  ],
  vicePrincipals: [{ NoticeTitle: null, NoticeDocPath: null }],
  cummunityMembers: [
    { personName: 'S. K. Agarwal', personDetail: 'President, Parent-Teacher Association' },
    { personName: null, personDetail: 'Member, School Management Committee' },
  ],
};

// Tabs other than the chosen one are hidden from accessibility, and still there.
const hidden = { includeHiddenElements: true };
/**
 * Throws while the tab still shows its indicator, because the grid exists only after the first
 * successful reply.
 */
const grid = (key: string) => screen.getByTestId(`${key}-grid`, hidden);
/**
 * Reads each card's label, which joins name and detail with a comma. An empty grid gives `[]`, but
 * a grid that is not there still throws.
 */
const cards = (key: string) =>
  within(grid(key))
    .queryAllByRole('image', hidden)
    .map((card) => card.props.accessibilityLabel as string);
const indicators = () => screen.queryAllByTestId('loading', hidden);

const pull = (key: string) =>
  act(async () => {
    // Calls the refresh handler directly instead of simulating the gesture; `act` applies the
    // state changes it causes.
    await grid(key).props.refreshControl.props.onRefresh();
  });

describe('SchoolAdministration', () => {
  it('shows the three tabs at once, with a progress indicator in each until the reply', async () => {
    const reply = heldReply();
    installService({ getAdministrationData: reply.route });
    renderScreen(<SchoolAdministration />);
    for (const tab of ['Principals', 'Vice Principals', 'Community Members']) {
      expect(screen.getByRole('tab', { name: tab })).toBeOnTheScreen();
    }
    // The other tabs draw a moment after the first.
    await waitFor(() => expect(indicators()).toHaveLength(3));

    await reply.release(json(administration));
    expect(requests).toEqual(['getAdministrationData']);
    expect(cards('principals')).toEqual([
      'Dr. Meenakshi Iyer, M.Sc., M.Ed., Ph.D. - Principal since 2016',
    ]);
    // A missing name or post reads NA.
    expect(cards('vice-principals')).toEqual(['NA, NA']);
    expect(cards('community-members')).toEqual([
      'S. K. Agarwal, President, Parent-Teacher Association',
      'NA, Member, School Management Committee',
    ]);
    // The tabs share one `isLoaded` flag, so a single reply removes all three indicators.
    expect(indicators()).toHaveLength(0);
  });

  it('shows a picture from the school web site, the fallback when there is none', async () => {
    installService({ getAdministrationData: () => json(administration) });
    renderScreen(<SchoolAdministration />);
    // Waits on a tab that is not selected, since it may be drawn later than the first one.
    await waitFor(() => expect(cards('vice-principals')).toHaveLength(1));
    const photo = within(grid('principals')).getByTestId('photo-network', hidden);
    expect(photo.props.source).toEqual([
      expect.objectContaining({
        uri: `${cSiteBaseUrl}webassets/images/administration/principal.jpg`,
      }),
    ]);
    expect(within(grid('vice-principals')).getByTestId('photo-placeholder', hidden)).toBeTruthy();
  });

  // The decoder converts all three lists before returning, so one bad key discards the good ones
  // too. Empty arrays are valid: in the first two rows it is the absent `cummunityMembers` that
  // causes the failure.
  it.each([
    ['a reply without "cummunityMembers"', json({ principals: [], vicePrincipals: [] })],
    [
      'the spelling "communityMembers"',
      json({ principals: [], vicePrincipals: [], communityMembers: [] }),
    ],
    ['a key that is not a list', json({ ...administration, principals: {} })],
    ['a list instead of the object', json([])],
    ['no connection', 'offline' as const],
  ])('fails as a whole on %s: "Something went wrong", the indicators stay', async (_, answer) => {
    installService({ getAdministrationData: () => answer });
    renderScreen(<SchoolAdministration />);
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    await waitFor(() => expect(indicators()).toHaveLength(3));
  });

  it('reloads on a pull and keeps the grids in place until the new reply replaces them', async () => {
    const later = heldReply();
    const replies = [() => json(administration), later.route];
    // The first request takes the immediate reply and the second the held one. Once the queue is
    // empty, `??` falls back to the held route.
    installService({ getAdministrationData: (query) => (replies.shift() ?? later.route)(query) });
    renderScreen(<SchoolAdministration />);
    await waitFor(() => expect(cards('principals')).toHaveLength(1));

    // The promise is kept, not awaited, so the checks below run while the second request is still
    // open.
    const pulling = pull('principals');
    await waitFor(() => expect(requests).toHaveLength(2));
    // A refresh leaves `isLoaded` and the old data alone, so the card stays and no indicator
    // returns.
    expect(cards('principals')).toHaveLength(1);
    expect(indicators()).toHaveLength(0);

    await later.release(json({ ...administration, principals: [] }));
    await pulling;
    // An empty array here also shows that the grid itself is still mounted, as the helper would
    // throw otherwise.
    expect(cards('principals')).toEqual([]);
    expect(requests).toEqual(['getAdministrationData', 'getAdministrationData']);
  });

  it('keeps the grids after a failed refresh', async () => {
    let answer = json(administration);
    installService({ getAdministrationData: () => answer });
    renderScreen(<SchoolAdministration />);
    await waitFor(() => expect(cards('community-members')).toHaveLength(2));
    expect(cards('community-members')).toHaveLength(2);
    // The route returns the current value of `answer`, so this affects the next request only. The
    // failed reload never reaches `setData`, which is why both members remain.
    answer = { status: 500, body: 'Internal Server Error' };
    await pull('community-members');
    expect(snackText()).toBe('Something went wrong');
    expect(cards('community-members')).toHaveLength(2);
  });

  it('changes the tab when a caption is tapped', async () => {
    installService({ getAdministrationData: () => json(administration) });
    renderScreen(<SchoolAdministration />);
    await waitFor(() => expect(cards('principals')).toHaveLength(1));
    fireEvent.press(screen.getByRole('tab', { name: 'Community Members' }));
    // Selection is awaited because the tab view may update it after the press has returned.
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Community Members' })).toBeSelected(),
    );
    expect(screen.getByRole('tab', { name: 'Principals' })).not.toBeSelected();
  });
});
