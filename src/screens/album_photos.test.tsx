/*
 * Opens the album screen through the navigator with an album id and checks the path from the
 * request, through the reply, to the grid of pictures and the viewer. Stubbed service routes
 * supply the replies, and the recorded requests, shown route and snack text are what the tests
 * inspect. Failures, an empty album, a broken picture and a pull to refresh are covered too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cSiteBaseUrl } from '../config/settings';
import {
  installService,
  json,
  renderInStack,
  requests,
  shownRoute,
  snackText,
} from '../navigation/pages/galleries_testing';

/**
 * The path is typed `unknown` so that a test can pass null. `extra` is spread last, so it can add
 * fields or replace the defaults.
 */
const photo = (path: unknown, extra: Record<string, unknown> = {}) => ({
  NoticeDocPath: path,
  NoticeTitle: 'ignored',
  ...extra,
});

const openAlbum = (albumId: string) =>
  renderInStack({ open: { name: 'AlbumPhotos', params: { albumId } } });

/**
 * Each picture's source is a list of candidates, of which the first address is read. The query
 * throws when no picture is showing, so this helper can't be used to assert an empty grid.
 */
const shownPictures = () =>
  screen
    .getAllByTestId('picture-network')
    .map((image) => (image.props.source as { uri: string }[])[0]?.uri);

describe('AlbumPhotos', () => {
  it('asks for the album by its path segment and shows its photos in reply order', async () => {
    installService({
      'getAlbumPhotos/31': () =>
        json([
          photo('webassets/albums/31/photo-1.jpg'),
          photo('webassets/albums/31/photo-2.jpg', { AlbumRSNO: '31' }),
          photo('webassets/albums/31/photo-3.jpg'),
        ]),
    });
    openAlbum('31');
    expect(screen.getByText('Album Photos')).toBeTruthy();
    // Checked straight after rendering, before the reply has been handled, so the spinner must be
    // there from the first render.
    expect(screen.getByTestId('album-photos-loading')).toBeTruthy();

    await screen.findByTestId('gallery-view');
    expect(requests()).toEqual(['getAlbumPhotos/31']);
    expect(shownPictures()).toEqual([
      `${cSiteBaseUrl}webassets/albums/31/photo-1.jpg`,
      `${cSiteBaseUrl}webassets/albums/31/photo-2.jpg`,
      `${cSiteBaseUrl}webassets/albums/31/photo-3.jpg`,
    ]);
  });

  it('escapes an album id that is not a plain number', async () => {
    installService({});
    openAlbum('7/../x?y');
    // Each slash becomes %2F and the question mark %3F while the dots stay, so the whole id
    // remains one path segment instead of changing the path or starting a query.
    await waitFor(() => expect(requests()).toEqual(['getAlbumPhotos/7%2F..%2Fx%3Fy']));
  });

  it('opens the viewer at the tapped photo with the whole list', async () => {
    installService({
      'getAlbumPhotos/31': () => json([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]),
    });
    openAlbum('31');
    // The label counts from 1 but the route's index from 0: "Photo 2 of 3" opens with
    // `initialIndex` 1, which the viewer shows as "2 out of 3".
    fireEvent.press(await screen.findByRole('button', { name: 'Photo 2 of 3' }));
    expect(shownRoute()).toEqual({
      name: 'ViewPhotos',
      params: {
        photos: [`${cSiteBaseUrl}a.jpg`, `${cSiteBaseUrl}b.jpg`, `${cSiteBaseUrl}c.jpg`],
        initialIndex: 1,
      },
    });
    expect(await screen.findByText('2 out of 3')).toBeTruthy();
  });

  it('shows an error icon in place of a photo that cannot be loaded', async () => {
    installService({ 'getAlbumPhotos/31': () => json([photo('a.jpg'), photo(null)]) });
    openAlbum('31');
    await screen.findByTestId('gallery-view');
    // A photo without a path still gets a cell (its address ends in "null").
    expect(shownPictures()).toEqual([`${cSiteBaseUrl}a.jpg`, `${cSiteBaseUrl}null`]);
    const [, second] = screen.getAllByTestId('picture-network');
    if (second === undefined) throw new Error('the second photo is not shown');
    // The load error is fired by hand on the second image only. One error icon and one remaining
    // network picture then show that the failure stays within its own cell.
    fireEvent(second, 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.getAllByTestId('picture-error')).toHaveLength(1);
    expect(screen.getAllByTestId('picture-network')).toHaveLength(1);
  });

  it('says so when the album has no photos', async () => {
    installService({ 'getAlbumPhotos/31': () => json([]) });
    openAlbum('31');
    expect(await screen.findByText('No Photos Available')).toBeTruthy();
  });

  it.each([
    ['the service fails', () => json('error', 500)],
    ['the connection is lost', () => 'offline' as const],
    ['an entry is not an object', () => json(['a.jpg'])],
  ])('keeps its spinner and says "Something went wrong" when %s', async (_, answer) => {
    installService({ 'getAlbumPhotos/31': answer });
    openAlbum('31');
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    // The loaded flag is raised only by a good reply, so the spinner is still there after the
    // message.
    expect(screen.getByTestId('album-photos-loading')).toBeTruthy();
  });

  it('asks again when the grid is pulled', async () => {
    // The route reads this variable at each request, so changing it between the first load and the
    // pull gives the second reply one more photo.
    let paths = ['a.jpg'];
    installService({ 'getAlbumPhotos/31': () => json(paths.map((p) => photo(p))) });
    openAlbum('31');
    const grid = await screen.findByTestId('gallery-view');
    paths = ['a.jpg', 'b.jpg'];
    await act(async () => {
      // Calls the refresh handler straight from the grid's props, in place of a pull gesture.
      grid.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(shownPictures()).toHaveLength(2));
    expect(requests()).toEqual(['getAlbumPhotos/31', 'getAlbumPhotos/31']);
  });
});
