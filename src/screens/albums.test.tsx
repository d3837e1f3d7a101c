/*
 * Drives the albums screen through the navigator with a title, a notice type and a flag saying
 * whether its albums open. Stubbed notices become tiles, and the tests follow a tap either to the
 * photo screen or to nothing at all. Failed loads and refreshes must leave the placeholder
 * showing, and a reply that comes after the screen has closed must go unnoticed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cSiteBaseUrl } from '../config/settings';
import {
  heldAnswer,
  installService,
  json,
  renderInStack,
  requests,
  shownRoute,
  snackText,
} from '../navigation/pages/galleries_testing';
import { navigationRef } from '../navigation/routes';

/**
 * The notice id is kept different from the album number: '31' gets the id 1031, so a screen that
 * opened photos by the wrong field would ask for the wrong album. The default cover applies only
 * when the argument is left out; an explicit null stays null.
 */
function album(rsNo: string, title: string | null, cover = `webassets/albums/${rsNo}/cover.jpg`) {
  return {
    IntituteNoticeID: Number(rsNo) + 1000,
    NotificationTypeID: 1,
    NotificationRSNO: rsNo,
    NoticeDate: '16-12-2023',
    NoticeTitle: title,
    NoticeDocPath: cover,
  };
}

/**
 * The three parameters are the screen's whole input; `opensPhotos` decides whether its tiles can
 * be tapped.
 */
const openAlbums = (title: string, noticeType: string, opensPhotos: boolean) =>
  renderInStack({ open: { name: 'Albums', params: { title, noticeType, opensPhotos } } });

describe('Albums', () => {
  it('asks for the gallery’s notice type once and shows its albums in reply order', async () => {
    installService({
      getNotifications: () => json([album('31', 'Annual Day 2023'), album('32', 'Sports Meet')]),
    });
    openAlbums('Photo Gallery', '1', true);

    expect(screen.getByText('Photo Gallery')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('album-tile')).toHaveLength(2));
    expect(requests()).toEqual(['getNotifications?nTypeID=1']);
    expect(screen.getAllByTestId('album-tile').map((t) => t.props.accessibilityLabel)).toEqual([
      'Annual Day 2023',
      'Sports Meet',
    ]);
    // The notice holds a relative path, so the site's base address must have been put in front of
    // it.
    expect(screen.getAllByTestId('album-cover')[0]?.props.source).toEqual([
      expect.objectContaining({ uri: `${cSiteBaseUrl}webassets/albums/31/cover.jpg` }),
    ]);
  });

  it('names an album without a title "Album" and shows the placeholder for a missing cover', async () => {
    installService({
      // The cast gets null past the parameter's string type, to build an album that has no cover.
      getNotifications: () => json([album('40', null, null as unknown as string)]),
    });
    openAlbums('Photo Gallery', '1', true);
    expect(await screen.findByText('Album')).toBeTruthy();
    expect(screen.getByTestId('album-placeholder')).toBeTruthy();
  });

  it('opens the photos of an album in a gallery whose albums open', async () => {
    installService({
      getNotifications: () => json([album('31', 'Annual Day 2023')]),
      'getAlbumPhotos/31': () => json([]),
    });
    openAlbums('Infrastructure', '54', true);
    fireEvent.press(await screen.findByRole('button', { name: 'Annual Day 2023' }));
    // The photo screen gets '31', the `NotificationRSNO`, and not the notice id 1031.
    expect(shownRoute()).toEqual({ name: 'AlbumPhotos', params: { albumId: '31' } });
    expect(await screen.findByText('No Photos Available')).toBeTruthy();
    expect(requests()).toEqual(['getNotifications?nTypeID=54', 'getAlbumPhotos/31']);
  });

  it('does nothing when an album of "Achievements" is tapped', async () => {
    installService({ getNotifications: () => json([album('77', 'Quiz Winners')]) });
    openAlbums('Achievements', '49', false);
    expect(await screen.findByText('Quiz Winners')).toBeTruthy();
    expect(requests()).toEqual(['getNotifications?nTypeID=49']);
    // Without an opening action the tile has no button role, so it is found by its text instead.
    // The press must leave the route on the albums screen.
    expect(screen.queryByRole('button', { name: 'Quiz Winners' })).toBeNull();
    fireEvent.press(screen.getByText('Quiz Winners'));
    expect(shownRoute()?.name).toBe('Albums');
  });

  it('says so when the gallery has no albums', async () => {
    installService({ getNotifications: () => json([]) });
    openAlbums('Class Photos', '46', false);
    expect(await screen.findByText('No Albums Available')).toBeTruthy();
  });

  // Covers a failed status, a lost connection, valid JSON of the wrong shape and a body that
  // doesn't parse. All four must end in the same message.
  it.each([
    ['the service fails', () => json({ Message: 'error' }, 500)],
    ['the connection is lost', () => 'offline' as const],
    ['the reply is not a list', () => json({ albums: [] })],
    ['the reply is not JSON', () => ({ body: '<html>busy</html>' })],
  ])('keeps its placeholder and says "Something went wrong" when %s', async (_, answer) => {
    installService({ getNotifications: answer });
    openAlbums('Media Gallery', '45', false);
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    expect(screen.queryByTestId('album-list')).toBeNull();
    // A failed load must not pass for an empty gallery, although the album array is empty in both
    // cases.
    expect(screen.queryByText('No Albums Available')).toBeNull();
  });

  it('asks again when pulled, and stays on its placeholder if that fails', async () => {
    // Read by the route at each request: the first load succeeds, and raising the flag before the
    // pull makes the second fail.
    let fail = false;
    installService({
      getNotifications: () => (fail ? 'offline' : json([album('31', 'Annual Day 2023')])),
    });
    openAlbums('Photo Gallery', '1', true);
    const list = await screen.findByTestId('album-list');
    fail = true;
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    expect(requests()).toEqual(['getNotifications?nTypeID=1', 'getNotifications?nTypeID=1']);
    // The albums of the first reply are still in state here, but the refresh has lowered the
    // loaded flag, so the list stays hidden.
    expect(screen.queryByTestId('album-list')).toBeNull();
  });

  it('drops a reply that arrives after it was closed', async () => {
    // Keeps the reply pending until `release` is called, which lets the test close the screen
    // while its request is under way.
    const held = heldAnswer();
    installService({ getNotifications: held.route });
    // Starts on the plain start page, so the albums screen is pushed on top of it and `goBack` has
    // somewhere to return to.
    renderInStack({});
    act(() =>
      navigationRef.navigate('Albums', {
        title: 'Photo Gallery',
        noticeType: '1',
        opensPhotos: true,
      }),
    );
    // The request has to be out before the screen closes, or there would be no late reply to drop.
    await waitFor(() => expect(requests()).toHaveLength(1));
    act(() => navigationRef.goBack());
    // The body can't be parsed, so the load takes its failure branch. A mounted screen would show
    // a message then, which makes the missing message proof that the reply was dropped.
    await act(async () => held.release({ body: 'not json' }));
    expect(snackText()).toBeUndefined();
    expect(screen.getByText('start page')).toBeTruthy();
  });
});
