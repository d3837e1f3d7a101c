/*
 * Drives the picture widget through its load states without a network: the load and error events
 * are fired by hand on the image found by test ID. After each event the tests check which parts
 * are mounted: spinner, network image or fallback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { kStudentPicture, NetworkPhoto } from './NetworkPhoto';

/**
 * Queries instead of getting, so a missing spinner gives null and the same helper can check both
 * presence and absence.
 */
const spinner = () => screen.queryByRole('progressbar');

describe('NetworkPhoto', () => {
  it('shows a spinner while loading and drops it once the picture is in', () => {
    render(<NetworkPhoto uri="https://school.example/a.jpg" fallback={kStudentPicture} />);
    expect(spinner()).not.toBeNull();
    fireEvent(screen.getByTestId('photo-network'), 'load', {
      nativeEvent: {
        source: { url: 'https://school.example/a.jpg', width: 10, height: 10, mediaType: null },
        cacheType: 'none',
      },
    });
    expect(spinner()).toBeNull();
    expect(screen.queryByTestId('photo-placeholder')).toBeNull();
  });

  it('puts the placeholder picture in place of a picture that cannot be loaded', () => {
    render(<NetworkPhoto uri="https://school.example/gone.jpg" fallback={kStudentPicture} />);
    fireEvent(screen.getByTestId('photo-network'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('photo-network')).toBeNull();
    expect(spinner()).toBeNull();
  });

  it('centres an element fallback in place of a picture that cannot be loaded', () => {
    render(
      <NetworkPhoto
        uri="https://school.example/gone.jpg"
        fallback={<Text>broken</Text>}
        partIDs={{ network: 'net', fallback: 'fail', loading: 'wait' }}
      />,
    );
    // The loading part has no default ID, so it can be found by ID here just because the test
    // names one.
    expect(screen.getByTestId('wait')).toBeTruthy();
    fireEvent(screen.getByTestId('net'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('fail')).toHaveTextContent('broken');
    expect(screen.queryByTestId('net')).toBeNull();
    expect(screen.queryByTestId('wait')).toBeNull();
  });

  it('starts over for a new address after a failure (a recycled row)', () => {
    const { rerender } = render(
      <NetworkPhoto uri="https://school.example/gone.jpg" fallback={kStudentPicture} />,
    );
    fireEvent(screen.getByTestId('photo-network'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    // Rerendering keeps the component's state, which still holds the failure of gone.jpg. That
    // address differs from b.jpg, so the state reads as loading again; a bare failed flag would
    // leave the placeholder up.
    rerender(<NetworkPhoto uri="https://school.example/b.jpg" fallback={kStudentPicture} />);
    expect(screen.getByTestId('photo-network')).toBeTruthy();
    expect(spinner()).not.toBeNull();
  });
});
