/*
 * Checks how a notice reply is grouped into video tabs, and how the page behaves when the reply is
 * good, empty, failed or late. The first block calls the grouping functions directly; the second
 * renders the page in a navigation stack over a stubbed getNotifications, then reads the recorded
 * requests, the snack text and the opened links. The stub has to be installed before rendering,
 * because the page asks as soon as it mounts. Tests that count tiles or requests after the tabs
 * appear call settleTabs first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cVideoThumbnailBase, cVideoWatchBase } from '../config/settings';
import {
  heldAnswer,
  installService,
  json,
  renderInStack,
  requests,
  snackText,
} from '../navigation/pages/galleries_testing';
import { navigationRef } from '../navigation/routes';
import { openedLinks } from '../platform/testing/links';
import { videoListOf, videosOf } from './Videos';

// The tab pages are native pagers on phones; under test they are plain views side by side.
jest.mock('react-native-pager-view', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React and View itself
  // instead of using names imported by the file.
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const PagerView = forwardRef((props: object, _ref) => <View {...props} />);
  // The __esModule mark makes a default import resolve to PagerView and not to the whole object.
  return { __esModule: true, default: PagerView };
});

/**
 * Title and address are typed unknown so that a record can also carry null or a wrong type.
 */
function video(id: number, title: unknown, url: unknown, date = '24-11-2023') {
  return {
    IntituteNoticeID: id,
    NotificationTypeID: 3,
    NoticeDate: date,
    NoticeTitle: title,
    VideoURL: url,
  };
}

/**
 * Titles 1 and 3 differ just by outer spaces and must share a tab. The three addresses use
 * different forms, watch, short and embed, with the ids relay, play and march.
 */
const threeVideos = [
  video(1, 'Sports Day', 'https://www.youtube.com/watch?v=relay'),
  video(2, 'Annual Day', 'https://youtu.be/play'),
  video(3, ' Sports Day ', 'https://www.youtube.com/embed/march'),
];

describe('the video list', () => {
  it('makes one tab per trimmed title, in the order each first appears', () => {
    const list = videoListOf(threeVideos);
    expect(list.categories).toEqual(['Sports Day', 'Annual Day']);
    // The records carry numeric ids, while the model gives them back as text, hence '1' and '3'.
    expect(videosOf(list, 'Sports Day').map((v) => v.IntituteNoticeID)).toEqual(['1', '3']);
    expect(videosOf(list, 'Annual Day').map((v) => v.IntituteNoticeID)).toEqual(['2']);
    expect(list.videos.map((v) => v.NoticeTitle)).toEqual([
      'Sports Day',
      'Annual Day',
      'Sports Day',
    ]);
  });

  it('lists a video without a title under "null"', () => {
    const list = videoListOf([video(4, null, 'x')]);
    expect(list.categories).toEqual(['null']);
    expect(videosOf(list, 'null')).toHaveLength(1);
  });

  // Each row wraps its reply once more because it.each spreads a row into arguments. The object
  // and the string '[]' fail the array check; the last reply is an array whose title is a number,
  // which reading the record refuses.
  it.each([[{ videos: [] }], ['[]'], [[{ NoticeTitle: 7 }]]])('refuses %p', (reply) => {
    expect(() => videoListOf(reply)).toThrow();
  });
});

/** Lets the tab pages that are not shown draw themselves (they wait one turn). */
const settleTabs = () =>
  act(async () => {
    // A zero timeout lets one turn of the timer queue pass, and act applies the state changes made
    // in it.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const tabLabels = () =>
  screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string | undefined);

describe('Videos', () => {
  it('asks for notice type "3" once and shows the first tab’s videos, playing them outside', async () => {
    installService({ getNotifications: () => json(threeVideos) });
    renderInStack({ open: { name: 'Videos' } });
    expect(screen.getByText('Video Gallery')).toBeTruthy();
    expect(screen.getByTestId('videos-loading')).toBeTruthy();

    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    await settleTabs();
    // Comparing the whole list also proves that drawing two tabs did not send a second request.
    expect(requests()).toEqual(['getNotifications?nTypeID=3']);
    expect(tabLabels()).toEqual(['Sports Day', 'Annual Day']);

    const sports = screen.getAllByTestId(/^video-[13]$/);
    expect(sports.map((tile) => tile.props.testID)).toEqual(['video-1', 'video-3']);
    expect(screen.getAllByTestId('video-thumbnail')[0]?.props.source).toEqual([
      expect.objectContaining({ uri: `${cVideoThumbnailBase}relay/0.jpg` }),
    ]);
    // The second button belongs to video 3. Its address was in the embed form, yet the link opened
    // is the watch base followed by march, so the id was taken out and a new address built.
    const [, second] = screen.getAllByRole('button', { name: 'Play Sports Day' });
    if (second === undefined) throw new Error('the second Sports Day video is not shown');
    fireEvent.press(second);
    expect(openedLinks()).toEqual([{ url: `${cVideoWatchBase}march`, inApp: false }]);
  });

  it('says so when there are no videos', async () => {
    installService({ getNotifications: () => json([]) });
    renderInStack({ open: { name: 'Videos' } });
    expect(await screen.findByText('No Videos Available')).toBeTruthy();
  });

  // A status of 500, a lost connection and an unreadable body fail at different points, but all
  // have to end in the same message with the placeholders still up.
  it.each([
    ['the service fails', () => json('error', 500)],
    ['the connection is lost', () => 'offline' as const],
    ['the reply is not JSON', () => ({ body: '<html></html>' })],
  ])('stays on its placeholders and says "Something went wrong" when %s', async (_, answer) => {
    installService({ getNotifications: answer });
    renderInStack({ open: { name: 'Videos' } });
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    expect(screen.getByTestId('videos-loading')).toBeTruthy();
  });

  it('can be pulled to ask again from its placeholders after a failure', async () => {
    let fail = true;
    // The route reads the flag at each request, so clearing it later turns the next answer into a
    // good one without installing the service again.
    installService({ getNotifications: () => (fail ? 'offline' : json(threeVideos)) });
    renderInStack({ open: { name: 'Videos' } });
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    fail = false;
    await act(async () => {
      // No pull gesture exists under test, so the handler is taken from the list's refresh control
      // and called directly.
      screen.getByTestId('videos-loading').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    await settleTabs();
    expect(requests()).toEqual(['getNotifications?nTypeID=3', 'getNotifications?nTypeID=3']);
  });

  it('says nothing when the reply fails after it was closed', async () => {
    const held = heldAnswer();
    installService({ getNotifications: held.route });
    // The stack opens on its own first screen, so that going back from Videos has somewhere to
    // land.
    renderInStack({});
    act(() => navigationRef.navigate('Videos'));
    // The request must be under way before the page closes; otherwise there would be no late reply
    // to ignore.
    await waitFor(() => expect(requests()).toHaveLength(1));
    act(() => navigationRef.goBack());
    await act(async () => held.release('offline'));
    expect(snackText()).toBeUndefined();
  });
});
