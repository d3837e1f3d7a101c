/*
 * Tests the picture viewer at two levels: the pure choice of which picture to show, then the
 * rendered view. The table for the choice fixes the order of picture object, marked local file and
 * web address, and what counts as unusable. The view tests send a made-up layout event, since no
 * picture is rendered before the box has a size, and then read the address and style handed to the
 * image.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { screenCaptureBlocked } from '../../platform/testing/systemUi';
import { ZoomImageView, zoomImageSource, type ZoomImageParams } from './zoom_image';

const asset = 42;
const url = 'https://school.example/Uploads/Students/7.jpg';
const filePath = 'file:///data/cache/Downloads/Report_77.jpg';

describe('zoomImageSource', () => {
  it.each<[string, ZoomImageParams, ReturnType<typeof zoomImageSource>]>([
    [
      'the picture object before anything else',
      { image: asset, filePath, isLocal: true, url },
      { kind: 'image', source: asset },
    ],
    [
      'the local file before the web address',
      { filePath, isLocal: true, url },
      { kind: 'file', path: filePath },
    ],
    [
      'the web address when the path is not marked local',
      { filePath, isLocal: false, url },
      { kind: 'url', uri: url },
    ],
    [
      'the web address when the local path is empty',
      { filePath: '', isLocal: true, url },
      { kind: 'url', uri: url },
    ],
    ['the web address alone', { url }, { kind: 'url', uri: url }],
    ['nothing when nothing usable is given', { isLocal: true, url: ' ' }, { kind: 'none' }],
  ])('takes %s', (_, params, expected) => {
    expect(zoomImageSource(params)).toEqual(expected);
  });
});

/**
 * The image's `source` prop may arrive as a list or a single value, so the first entry is taken.
 * An object yields its `uri`; an asset number is returned as it stands.
 */
const shownUri = (): unknown => {
  const source = screen.getByTestId('zoom-image-picture').props.source as unknown;
  const first = Array.isArray(source) ? (source[0] as unknown) : source;
  return typeof first === 'object' && first !== null && 'uri' in first ? first.uri : first;
};

// The viewer sizes the picture to its own box, which only exists after layout.
function layOut() {
  fireEvent(screen.getByTestId('zoom-image'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
  });
}

describe('ZoomImageView', () => {
  // The block is requested in a mount effect, so it needs neither a layout event nor a loaded
  // picture.
  it('blocks screenshots as soon as it is shown', async () => {
    expect(screenCaptureBlocked()).toBe(false);
    render(<ZoomImageView params={{ url }} />);
    await screen.findByTestId('zoom-image');
    expect(screenCaptureBlocked()).toBe(true);
  });

  it.each([
    ['a web address', { url }, url],
    ['a local file', { filePath, isLocal: true, url }, filePath],
    [
      'a bare local path, as a file address',
      { filePath: '/data/cache/p.png', isLocal: true },
      'file:///data/cache/p.png',
    ],
  ])('loads %s', async (_, params, expected) => {
    render(<ZoomImageView params={params} />);
    // Without this the box stays null and the picture is never rendered, so the search below would
    // time out.
    layOut();
    expect(await screen.findByTestId('zoom-image-picture')).toBeTruthy();
    expect(shownUri()).toBe(expected);
  });

  it('shows the broken-picture sign when there is nothing to show', () => {
    render(<ZoomImageView params={{}} />);
    layOut();
    // An empty parameter object picks the kind 'none', which counts as failed whatever the box is.
    expect(screen.getByLabelText('Picture not available')).toBeTruthy();
    expect(screen.queryByTestId('zoom-image-picture')).toBeNull();
  });

  it('fills its box with a picture of unknown size until the picture reports its own', () => {
    render(<ZoomImageView params={{ url }} />);
    layOut();
    // No load event has been fired, so the picture's size is unknown and the fitted size falls
    // back to the box.
    const style = StyleSheet.flatten(screen.getByTestId('zoom-image-picture').props.style);
    expect(style).toMatchObject({ width: 360, height: 640 });
  });
});
