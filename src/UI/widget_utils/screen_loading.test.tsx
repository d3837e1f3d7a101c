/*
 * Exercises the two loading hooks through small throwaway components: one records which start
 * functions run across redraws, the other holds a reload open to compare the refreshing flag
 * before and after it ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { usePullToRefresh, useStartOnce } from './screen_loading';

describe('useStartOnce', () => {
  it('starts once however often the screen redraws with a new function', () => {
    const starts: number[] = [];
    function Screen({ round }: { round: number }) {
      useStartOnce(() => starts.push(round));
      return null;
    }
    const view = render(<Screen round={1} />);
    view.rerender(<Screen round={2} />);
    view.rerender(<Screen round={3} />);
    // Each redraw passes a new closure, so the hook's effect runs again; its ref lets only the
    // first through.
    expect(starts).toEqual([1]);
  });
});

describe('usePullToRefresh', () => {
  it('shows the spinner from the pull until the reload has finished', async () => {
    let finish: () => void = () => undefined;
    // The reload stays pending until finish is called, which makes the "on" state observable.
    // Before reload runs, finish does nothing.
    const reload = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    function Screen() {
      const { refreshing, refreshControl } = usePullToRefresh(reload);
      return (
        <FlatList
          data={[]}
          renderItem={null}
          refreshControl={refreshControl}
          ListHeaderComponent={<Text testID="state">{refreshing ? 'on' : 'off'}</Text>}
          testID="list"
        />
      );
    }
    render(<Screen />);
    expect(screen.getByTestId('state')).toHaveTextContent('off');
    await act(async () => {
      screen.getByTestId('list').props.refreshControl.props.onRefresh();
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('state')).toHaveTextContent('on');
    await act(async () => finish());
    expect(screen.getByTestId('state')).toHaveTextContent('off');
  });
});
