/*
 * Checks the path from a notice's link to an opened video: cutting out the id, building the
 * thumbnail and watch addresses from it, and pressing play on the rendered tile. Opened links are
 * read back from the testing side of the links platform, which can also be told to fail, so no
 * real app is started.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { cVideoThumbnailBase, cVideoWatchBase } from '../../config/settings';
import { openedLinks, setOpenFailure } from '../../platform/testing/links';
import { snackBarStore } from '../hosts/snack_bar';
import {
  playVideo,
  VideoTile,
  videoIdOf,
  videoThumbnailAddress,
  videoWatchAddress,
} from './VideoTile';

// An id is what follows the last "=", or the last "/" when there is no "=". With neither, the
// search gives -1 and the slice starts at 0, so "abc123" comes back whole.
describe('the video id of a link', () => {
  // The link column is unknown because videoIdOf accepts values that are not strings: null and 42
  // are read as their text.
  it.each<[string, unknown, string]>([
    ['a watch link', 'https://www.youtube.com/watch?v=abc123', 'abc123'],
    ['a short link', 'https://youtu.be/abc123', 'abc123'],
    ['an embed link', 'https://www.youtube.com/embed/hv-march-past', 'hv-march-past'],
    [
      'a link whose last parameter is not the video',
      'https://www.youtube.com/watch?v=abc123&t=30',
      '30',
    ],
    ['a short link with a parameter', 'https://youtu.be/abc123?si=share', 'share'],
    ['text with neither "=" nor "/"', 'abc123', 'abc123'],
    ['an empty link', '', ''],
    ['a link ending in "/"', 'https://youtu.be/', ''],
    ['no link at all', null, 'null'],
    ['a number', 42, '42'],
  ])('of %s', (_, link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });
});

describe('the addresses of a video', () => {
  // Expected addresses are built from the same base settings as the code, so these cases survive a
  // change of base. In the last one "/", "?" and "#" become %2F, %3F and %23, while the dots stay
  // as they are.
  it.each<[string, string, string]>([
    ['abc123', `${cVideoThumbnailBase}abc123/0.jpg`, `${cVideoWatchBase}abc123`],
    [
      'hv-march_past',
      `${cVideoThumbnailBase}hv-march_past/0.jpg`,
      `${cVideoWatchBase}hv-march_past`,
    ],
    // Service data can only ever fill one path segment or one query value.
    [
      'a/../b?x#y',
      `${cVideoThumbnailBase}a%2F..%2Fb%3Fx%23y/0.jpg`,
      `${cVideoWatchBase}a%2F..%2Fb%3Fx%23y`,
    ],
  ])('of %s', (id, thumbnail, watch) => {
    expect(videoThumbnailAddress(id)).toBe(thumbnail);
    expect(videoWatchAddress(id)).toBe(watch);
  });

  // Escaping keeps an id to one path segment or one query value only if the bases end exactly at
  // these points.
  it('puts the thumbnail after the base up to "vi/" and the watch page after "watch?v="', () => {
    expect(cVideoThumbnailBase.endsWith('vi/')).toBe(true);
    expect(cVideoWatchBase.endsWith('watch?v=')).toBe(true);
  });
});

describe('VideoTile', () => {
  // One element serves several tests, as it is only a description: each render call mounts a fresh
  // tile from it.
  const tile = (
    <VideoTile
      title="Sports Day"
      date="24-11-2023"
      thumbnail={videoThumbnailAddress('hv-sports-relay')}
      videoId="hv-sports-relay"
      heroTag="9001"
    />
  );

  it('shows the title and the date over the thumbnail and plays in the app the platform picks', () => {
    render(tile);
    expect(screen.getByText('Sports Day')).toBeTruthy();
    expect(screen.getByText('24-11-2023')).toBeTruthy();
    // objectContaining lets the image source carry further fields beside the address.
    expect(screen.getByTestId('video-thumbnail').props.source).toEqual([
      expect.objectContaining({ uri: `${cVideoThumbnailBase}hv-sports-relay/0.jpg` }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Play Sports Day' }));
    expect(openedLinks()).toEqual([{ url: `${cVideoWatchBase}hv-sports-relay`, inApp: false }]);
  });

  it('shows the placeholder when the thumbnail cannot be loaded', () => {
    render(tile);
    // The load error is raised by hand, with the tile's own handler left to swap the picture.
    fireEvent(screen.getByTestId('video-thumbnail'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.queryByTestId('video-thumbnail')).toBeNull();
    expect(screen.getByTestId('video-thumbnail-placeholder')).toBeTruthy();
    // The play button is laid over the photo and not part of it, so a failed thumbnail does not
    // stop the video from being played.
    expect(screen.getByRole('button', { name: 'Play Sports Day' })).toBeTruthy();
  });

  it('says nothing when no app takes the video', async () => {
    // Must be set before playVideo, so that the opening it starts is the one that fails.
    setOpenFailure(new Error('no activity'));
    playVideo('abc123');
    // Gives the waiting promise callbacks a turn, so the failure has been handled before the snack
    // bar is checked.
    await Promise.resolve();
    // Proves that opening was tried, so the silence below comes from the swallowed failure and not
    // from an address refused earlier.
    expect(openedLinks()).toEqual([{ url: `${cVideoWatchBase}abc123`, inApp: false }]);
    expect(snackBarStore.get()).toBeNull();
  });
});
