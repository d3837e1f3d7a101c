/*
 * Drives the pop-up page against a fake navigator and checks the order of events through one
 * shared `calls` log. A press on the veil or on the card's button reaches `goBack`, which puts the
 * removal to the `beforeRemove` listeners. The page holds it, runs its transition backwards on
 * fake timers, then dispatches the held action and runs the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { HeroDialogRoute, kHeroDialogBarrierLabel } from './hero_dialog_route';

type Listener = (e: { preventDefault: () => void; data: { action: object } }) => void;
const listeners: Listener[] = [];
const calls: string[] = [];
const mockNavigation = {
  addListener: (name: string, listener: Listener) => {
    if (name === 'beforeRemove') listeners.push(listener);
    return () => listeners.splice(listeners.indexOf(listener), 1);
  },
  canGoBack: () => true,
  // The navigator asks the page before it removes it.
  goBack: () => {
    calls.push('goBack');
    // Loops over a copy, since a listener that unsubscribes while being called would splice the
    // live array and make the loop skip its neighbour.
    for (const l of [...listeners]) {
      l({ preventDefault: () => calls.push('held'), data: { action: { type: 'GO_BACK' } } });
    }
  },
  dispatch: (action: { type: string }) => calls.push(`removed ${action.type}`),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The factory is hoisted above the constants, so `mockNavigation` is read inside the hook, at
  // render time, when it has been assigned.
  useNavigation: () => mockNavigation,
}));

beforeEach(() => {
  jest.useFakeTimers();
  calls.length = 0;
  listeners.length = 0;
});
afterEach(() => jest.useRealTimers());

function open() {
  render(
    <HeroDialogRoute
      builder={({ close }) => (
        <Pressable accessibilityRole="button" onPress={() => close(() => calls.push('answered'))}>
          <Text>Aarav</Text>
        </Pressable>
      )}
    />,
  );
}

describe('HeroDialogRoute', () => {
  it('closes from a tap on the veil, which carries the accessibility label', () => {
    open();
    fireEvent.press(screen.getByLabelText(kHeroDialogBarrierLabel));
    expect(calls[0]).toBe('goBack');
  });

  it('plays its transition back before the page goes, then gives the answer', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Aarav' }));
    expect(calls).toEqual(['goBack', 'held']);
    // 400 ms outlasts the 300 ms transition, whose end is what releases the held action and the
    // answer.
    act(() => jest.advanceTimersByTime(400));
    expect(calls).toEqual(['goBack', 'held', 'removed GO_BACK', 'answered']);
  });

  it('answers once, however often it is closed', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Aarav' }));
    fireEvent.press(screen.getByRole('button', { name: 'Aarav' }));
    fireEvent.press(screen.getByLabelText(kHeroDialogBarrierLabel));
    act(() => jest.advanceTimersByTime(400));
    expect(calls.filter((c) => c === 'answered')).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('removed'))).toHaveLength(1);
  });
});
