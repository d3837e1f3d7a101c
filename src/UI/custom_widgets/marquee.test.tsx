import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { Marquee, marqueeCopies } from './marquee';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('Marquee', () => {
  it.each([
    // band, one copy → copies: enough to cover the band, plus the one entering and leaving
    [360, 120, 6],
    [360, 1000, 3],
    [360, 0, 0],
    [0, 120, 0],
  ])('a band %p wide with content %p wide needs %p copies', (band, item, copies) => {
    expect(marqueeCopies(band, item)).toBe(copies);
  });

  it('shows its line to a screen reader once, and scrolls nothing', () => {
    render(
      <Marquee testID="band">
        <Text>Fees are due on 15 July</Text>
      </Marquee>,
    );
    // Before it is measured, only the measuring copy exists, and it is hidden.
    expect(screen.queryByText('Fees are due on 15 July')).toBeNull();
    expect(
      screen.getAllByText('Fees are due on 15 July', { includeHiddenElements: true }),
    ).toHaveLength(1);

    fireEvent(screen.getByTestId('band'), 'layout', layout(360));
    const measured = screen.getAllByText('Fees are due on 15 July', {
      includeHiddenElements: true,
    });
    // The measuring copy's own box reports the content's width.
    fireEvent(measured[0]?.parent?.parent as never, 'layout', layout(120));

    expect(
      screen.getAllByText('Fees are due on 15 July', { includeHiddenElements: true }),
    ).toHaveLength(1 + 6);
    expect(screen.getAllByText('Fees are due on 15 July')).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
  });
});
