/*
 * Renders the two picture pages, CampusTour and MemoryLane, and checks their addresses, captions
 * and buttons. Neither test group installs a service, since the expected content is fixed.
 * Expected addresses are built from the same settings the app uses, so a changed base address does
 * not break the tests, while a changed path or picture order does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  cCampusVideoId,
  cSiteBaseUrl,
  cVideoThumbnailBase,
  cVideoWatchBase,
} from '../config/settings';
import { openedLinks } from '../platform/testing/links';
import { CampusTour, kCampusVideoTitle } from './campus_tour';
import { MemoryLane } from './memory_lane';

/**
 * A picture's source is a list of candidates; the address of the first one is compared, in the
 * order drawn.
 */
const pictureAddresses = () =>
  screen
    .getAllByTestId('picture-network')
    .map((image) => (image.props.source as { uri: string }[])[0]?.uri);

/**
 * Captions are found by their header role, so other text on the page is not counted.
 */
const captions = () => screen.getAllByRole('header').map((h) => h.props.children as string);

describe('CampusTour', () => {
  it('starts with the campus video, which plays outside the app', () => {
    render(<CampusTour />);
    expect(screen.getByText(kCampusVideoTitle)).toBeTruthy();
    expect(screen.getByTestId('video-thumbnail').props.source).toEqual([
      expect.objectContaining({ uri: `${cVideoThumbnailBase}${cCampusVideoId}/0.jpg` }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: `Play ${kCampusVideoTitle}` }));
    // The press must hand over the watch address with inApp false, meaning the video is not opened
    // inside the app.
    expect(openedLinks()).toEqual([{ url: `${cVideoWatchBase}${cCampusVideoId}`, inApp: false }]);
  });

  it('describes the campus and shows the three views of the school under their captions', () => {
    render(<CampusTour />);
    expect(screen.getByText(/eleven green acres/)).toBeTruthy();
    expect(screen.getByText(/28 school buses/)).toBeTruthy();
    // Only the presence of the three captions is required, in any order, so further headings on
    // the page do no harm. The addresses below are compared exactly, order included.
    expect(captions()).toEqual(
      expect.arrayContaining([
        'The Assembly Ground',
        'The School Building',
        'The School Building from the Front',
      ]),
    );
    // The paths begin with "/", so two slashes follow the site's base.
    expect(pictureAddresses()).toEqual([
      `${cSiteBaseUrl}/webassets/images/school_building_1.jpg`,
      `${cSiteBaseUrl}/webassets/images/school_building_2.jpg`,
      `${cSiteBaseUrl}/webassets/images/school_building_3.jpg`,
    ]);
  });

  it('shows an error icon for a picture that cannot be loaded and nothing happens on a tap', () => {
    render(<CampusTour />);
    const [first] = screen.getAllByTestId('picture-network');
    if (first === undefined) throw new Error('no picture is shown');
    // The load failure is simulated on the first picture alone: of three pictures, one turns into
    // an error icon and two remain.
    fireEvent(first, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getAllByTestId('picture-error')).toHaveLength(1);
    expect(screen.getAllByTestId('picture-network')).toHaveLength(2);
    // The one button left is the video's, so neither the pictures nor the error icon can be
    // tapped.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('MemoryLane', () => {
  it('shows the reminiscence picture and the ten old photographs, each under its caption', () => {
    render(<MemoryLane />);
    // The index starts at 0 and the file names at 1, so i = 0 gives IMG-1.jpg and i = 9 gives
    // IMG-10.jpg.
    expect(pictureAddresses()).toEqual([
      `${cSiteBaseUrl}/webassets/images/halvern's-sweet-remeincences.jpg`,
      ...Array.from({ length: 10 }, (_, i) => `${cSiteBaseUrl}/webassets/images/IMG-${i + 1}.jpg`),
    ]);
    // One caption for the reminiscence picture and ten for the photographs make eleven.
    expect(captions()).toHaveLength(11);
    expect(captions()[0]).toBe("Sweet reminiscences of St. Halvern's");
    expect(captions()[1]).toBe('Where it all began: our first batch, 1972');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
