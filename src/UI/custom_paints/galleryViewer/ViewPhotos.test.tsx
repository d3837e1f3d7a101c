/*
 * Checks the full-screen viewer and its loading ring by rendering them and reading the title,
 * accessibility values and callbacks. The viewer tests go through a helper that renders, supplies
 * a layout and lets the pager settle, since no pager exists before the layout arrives. Swipes are
 * not simulated as gestures: the pager's own index callback is called instead, so what is tested
 * is the viewer's reaction to a reported page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Gallery } from 'react-native-zoom-toolkit';

import { screenCaptureBlocked } from '../../../platform/testing/systemUi';
import { LoadingRing, photoPositionText, ViewPhotosView } from './ViewPhotos';

const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => `https://school.example/albums/7/photo-${i + 1}.jpg`);

/**
 * Resolves only after the layout event and a zero-delay timer, so callers can query the pager
 * right away. Returns the two mocks for checking what the viewer reported.
 */
async function openViewer(count: number, initialIndex: number) {
  const onClose = jest.fn();
  const onPageChanged = jest.fn();
  render(
    <ViewPhotosView
      photos={photos(count)}
      initialIndex={initialIndex}
      onClose={onClose}
      onPageChanged={onPageChanged}
    />,
  );
  // The pager is laid out in the page's own box, which exists only after layout.
  fireEvent(screen.getByTestId('view-photos-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 760 } },
  });
  // The pager reports its first page from a scheduled callback.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { onClose, onPageChanged };
}

/** What a finished swipe tells the viewer. */
function swipeTo(index: number) {
  // Looks the pager up on each call, so the handler used is the one from the latest render; `act`
  // flushes the title update before the next expectation.
  const pager = screen.UNSAFE_getByType(Gallery);
  act(() => (pager.props as { onIndexChange: (i: number) => void }).onIndexChange(index));
}

const title = () => screen.getByTestId('view-photos-title');

describe('ViewPhotos', () => {
  it.each([
    [2, 12, '3 out of 12'],
    [0, 1, '1 out of 1'],
    [9, 10, '10 out of 10'],
  ])('counts position %i of %i from one', (position, count, text) => {
    expect(photoPositionText(position, count)).toBe(text);
  });

  it('opens at the given picture and follows the swipes', async () => {
    const { onPageChanged } = await openViewer(10, 4);
    expect(title()).toHaveTextContent('5 out of 10');
    const pager = screen.UNSAFE_getByType(Gallery);
    expect(pager.props).toEqual(expect.objectContaining({ initialIndex: 4 }));
    expect((pager.props as { data: string[] }).data).toEqual(photos(10));

    swipeTo(5);
    expect(title()).toHaveTextContent('6 out of 10');
    swipeTo(4);
    expect(title()).toHaveTextContent('5 out of 10');
    // The start page 4 is missing from the front of the list because the viewer drops a report
    // that equals the page already shown; the later 4 counts, as it follows 5.
    expect(onPageChanged.mock.calls).toEqual([[5], [4]]);
  });

  it('shows "3 out of 12" for the third of twelve pictures', async () => {
    await openViewer(12, 0);
    swipeTo(1);
    swipeTo(2);
    expect(title()).toHaveTextContent('3 out of 12');
  });

  it('keeps a start position outside the list inside it', async () => {
    // Index 7 in a list of three is clamped to 2, the last picture.
    await openViewer(3, 7);
    expect(title()).toHaveTextContent('3 out of 3');
  });

  it('closes with the × and has no back arrow', async () => {
    const { onClose } = await openViewer(3, 0);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('blocks screenshots while pictures are shown', async () => {
    await openViewer(3, 0);
    expect(screenCaptureBlocked()).toBe(true);
  });
});

describe('LoadingRing', () => {
  it('shows the share received when the total is known', () => {
    render(<LoadingRing received={250} total={1000} />);
    expect(screen.getByTestId('photo-loading-ring').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 25,
    });
  });

  // Both totals must avoid the division by `total` and take the spinner branch.
  it.each([undefined, 0])('spins when the total is %p', (total) => {
    render(<LoadingRing received={250} total={total} />);
    expect(screen.getByTestId('photo-loading-spinner')).toBeTruthy();
    expect(screen.queryByTestId('photo-loading-ring')).toBeNull();
  });
});
