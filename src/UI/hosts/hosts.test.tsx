/*
 * Exercises the snack bar, progress, dialog, sheet and toast hosts through their public calls,
 * with the host components rendered and time driven by fake timers. A test calls a show function,
 * which writes to a store outside React, and then checks what the mounted hosts draw. Store writes
 * that redraw a mounted host belong inside act; promise answers need a flush as well, because
 * their callbacks run as microtasks. The dialog and sheet tests therefore open through small
 * helpers that record the answer instead of awaiting it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { toasts } from '../../platform/toasts';
import { showDialog } from './dialog';
import { showProgress } from './progress';
import { showBottomSheet, type SheetOptions } from './sheet';
import { kSnackBarDuration, showSnackBar } from './snack_bar';
import { pressBackKey, renderWithHosts, TestBottomSheet as BottomSheet } from './testing';
import { kToastDuration } from './toast_host';

// Timers must be fake before a host renders, since expiry and removal delays are scheduled with
// setTimeout and the tests step through them.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the fake clock inside act, so the store changes made by expiring timers are rendered
 * before the next assertion.
 */
function later(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// A promise's state without awaiting it, so a test can tell "not answered yet" from undefined.
function track<T>(promise: Promise<T>) {
  // An unanswered dialog leaves settled false with no value key, while a dismissed one sets
  // settled to true and value to undefined. Checking the value alone could not separate the two.
  const seen: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    seen.settled = true;
    seen.value = value;
  });
  return seen;
}

// Opening a dialog or sheet redraws the host, so it happens inside act.
function opened<T>(open: () => T): T {
  let out: T | undefined;
  act(() => {
    out = open();
  });
  // The cast is needed because the compiler cannot see that act has already run the callback and
  // assigned the variable.
  return out as T;
}

/**
 * The empty async act lets pending promise callbacks run and their updates render. It does not
 * move the fake clock, so timed removals still need later().
 */
async function flush(): Promise<void> {
  await act(async () => {});
}

describe('snack bar host', () => {
  // Both calls happen in one act, so the store already holds the second request when the host is
  // checked, and no time has to pass.
  it('replaces the shown snack bar at once', () => {
    renderWithHosts();
    act(() => {
      showSnackBar({ text: 'First', color: '#111111' });
      showSnackBar({ text: 'Second', color: '#222222' });
    });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
  });

  it('stays for its full time, counted afresh for a replacement', () => {
    renderWithHosts();
    act(() => {
      showSnackBar({ text: 'First', color: '#111111' });
    });
    // The second bar appears at 3000 ms. After 3900 ms more the clock reads 6900, well past the
    // first bar's expiry at 4000, yet the second is only 3900 ms old and must still show. The last
    // 1000 ms takes it past its own 4000 ms and the 180 ms exit.
    later(kSnackBarDuration - 1000);
    act(() => {
      showSnackBar({ text: 'Second', color: '#111111' });
    });
    later(kSnackBarDuration - 100);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    later(1000);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('runs the action once and then leaves', () => {
    const onPress = jest.fn();
    renderWithHosts();
    act(() => {
      showSnackBar({ text: 'Saved', color: '#43A047', action: { label: 'View', onPress } });
    });
    fireEvent.press(screen.getByText('View'));
    // 500 ms covers the 180 ms exit but is far below the 4000 ms expiry, so the bar can only have
    // gone because of the press.
    later(500);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('shows what was asked for before the host mounted', () => {
    // No act is needed, as no component is subscribed yet. The store keeps the request, and the
    // host reads it on its first render.
    showSnackBar({ text: 'Early', color: '#111111' });
    renderWithHosts();
    expect(screen.getByText('Early')).toBeOnTheScreen();
  });

  it('a stale close leaves the newer snack bar alone', () => {
    renderWithHosts();
    let closeFirst = () => {};
    act(() => {
      closeFirst = showSnackBar({ text: 'First', color: '#111111' });
      showSnackBar({ text: 'Second', color: '#111111' });
      // The returned function hides by id, so with the second request in the store it finds no
      // match and changes nothing.
      closeFirst();
    });
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });
});

describe('progress host', () => {
  it('blocks the back key and touches until the last spinner closes', () => {
    renderWithHosts();
    let closeA = () => {};
    let closeB = () => {};
    act(() => {
      closeA = showProgress();
      closeB = showProgress();
    });
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
    // True means the key was consumed: the progress host's handler does nothing except refuse it.
    // The spinner must still be there afterwards.
    expect(pressBackKey()).toBe(true);
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();

    act(() => closeA());
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
    // Closing the same one again must not close the other.
    act(() => closeA());
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();

    act(() => closeB());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // With the list empty the back handler is unsubscribed, so the key is free for the screen
    // again.
    expect(pressBackKey()).toBe(false);
  });

  it('takes every touch while shown', () => {
    renderWithHosts();
    act(() => {
      showProgress();
    });
    const layer = screen.getByTestId('progress-dialog');
    // Calls the responder prop directly; answering true is how the layer claims a touch before
    // anything beneath it can.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
  });

  it('shows how far reported work has come, and still cannot be dismissed', () => {
    renderWithHosts();
    const handle = opened(() => showProgress({ label: 'Uploading…' }));
    // A spinner until the work says how far it is.
    expect(screen.queryByTestId('progress-measured')).toBeNull();
    // 4291 of 10,000 is 0.4291, stored in thousandths as 0.429. The text rounds that down to 42 %,
    // while the fill keeps 42.9%.
    act(() => handle.report(4291, 10_000));
    expect(screen.getByTestId('progress-text')).toHaveTextContent('Uploading… 42 %');
    const bar = screen.getByTestId('progress-bar');
    expect(bar.props['aria-valuenow']).toBe(42);
    expect(bar.props['aria-valuetext']).toBe('42 %');
    // The bar follows the bytes, not the rounded percentage.
    expect(StyleSheet.flatten(screen.getByTestId('progress-bar-fill').props.style).width).toBe(
      '42.9%',
    );

    // closeOnTapOutside defaults to false, so the tap leaves the list of spinners as it was.
    fireEvent.press(screen.getByTestId('progress-outside'));
    expect(pressBackKey()).toBe(true);
    expect(screen.getByTestId('progress-text')).toHaveTextContent('Uploading… 42 %');

    // Reaching 100 % does not close the layer; only calling the handle does.
    act(() => handle.report(10_000, 10_000));
    expect(screen.getByTestId('progress-text')).toHaveTextContent('Uploading… 100 %');
    act(() => handle());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });
});

/**
 * Opens a two-button dialog and tracks its answer from the start, so that a test can look at it
 * before and after a press.
 */
function ask(options?: { dismissable?: boolean }) {
  return opened(() =>
    track(
      showDialog<string>(
        (close) => (
          <>
            <Text>Pick one</Text>
            <Button onPress={() => close('yes')}>Yes</Button>
            <Button onPress={() => close('no')}>No</Button>
          </>
        ),
        options,
      ),
    ),
  );
}

describe('dialog host', () => {
  it('answers with the value it is closed with, once', async () => {
    renderWithHosts();
    let answer = ask();
    await flush();
    fireEvent.press(screen.getByText('Yes'));
    // The answered dialog is still mounted while it fades, so its other button can be pressed.
    // That second close must not alter the answer.
    fireEvent.press(screen.getByText('No'));
    await flush();
    expect(answer).toEqual({ settled: true, value: 'yes' });
    // Longer than the 400 ms after which an answered entry is dropped from the store.
    later(1000);
    expect(screen.queryByText('Pick one')).toBeNull();

    answer = ask();
    await flush();
    fireEvent.press(screen.getByText('No'));
    await flush();
    expect(answer.value).toBe('no');
  });

  it('answers undefined when dismissed by a tap outside or the back key', async () => {
    renderWithHosts();
    const outside = ask();
    await flush();
    // Dialog test ids contain a running number shared by all hosts, so the backdrop is matched by
    // its suffix.
    fireEvent.press(screen.getByTestId(/-backdrop$/));
    await flush();
    expect(outside).toEqual({ settled: true, value: undefined });
    // Lets the first dialog leave the store, so the back key below meets only the second one.
    later(1000);

    const back = ask();
    await flush();
    expect(pressBackKey()).toBe(true);
    await flush();
    expect(back).toEqual({ settled: true, value: undefined });
  });

  it('a dialog that is not dismissable ignores taps outside and refuses the back key', async () => {
    renderWithHosts();
    const answer = ask({ dismissable: false });
    await flush();
    fireEvent.press(screen.getByTestId(/-backdrop$/));
    // The key is still consumed although the dialog stays; otherwise it would reach the screen
    // below.
    expect(pressBackKey()).toBe(true);
    await flush();
    expect(answer.settled).toBe(false);
    expect(screen.getByText('Pick one')).toBeOnTheScreen();
  });

  it('the back key closes the newest dialog first', async () => {
    renderWithHosts();
    const first = ask();
    const second = ask();
    await flush();
    pressBackKey();
    await flush();
    expect(second.settled).toBe(true);
    // One press answers one dialog, and the older promise stays pending.
    expect(first.settled).toBe(false);
  });
});

/**
 * The sheet counterpart of ask(), with one button that answers 'Teacher'.
 */
function openSheet(options?: SheetOptions) {
  return opened(() =>
    track(
      showBottomSheet<string>(
        (close) => (
          <>
            <Text>Choose a type</Text>
            <Button onPress={() => close('Teacher')}>Teacher</Button>
          </>
        ),
        options,
      ),
    ),
  );
}

describe('sheet host', () => {
  it('answers with the chosen value and then goes away', async () => {
    renderWithHosts();
    const answer = openSheet();
    await flush();
    fireEvent.press(screen.getByText('Teacher'));
    await flush();
    expect(answer).toEqual({ settled: true, value: 'Teacher' });
    later(1000);
    expect(screen.queryByText('Choose a type')).toBeNull();
  });

  it('answers undefined when the sheet closes by itself (dragged down, tapped outside)', async () => {
    renderWithHosts();
    const answer = openSheet();
    await flush();
    act(() => {
      // Invokes the sheet's own close callback without any earlier close(), so undefined has to
      // come from the path where the sheet went out of sight unanswered. No time is advanced
      // before the content is expected to be gone.
      screen.UNSAFE_getByType(BottomSheet).props.onClose();
    });
    await flush();
    expect(answer).toEqual({ settled: true, value: undefined });
    expect(screen.queryByText('Choose a type')).toBeNull();
  });

  it('the back key closes a dismissable sheet and is refused by one that is not', async () => {
    renderWithHosts();
    const dismissable = openSheet();
    await flush();
    expect(pressBackKey()).toBe(true);
    await flush();
    expect(dismissable).toEqual({ settled: true, value: undefined });
    later(1000);

    const held = openSheet({ dismissable: false });
    await flush();
    expect(pressBackKey()).toBe(true);
    await flush();
    expect(held.settled).toBe(false);
    // Dragging is a separate way out from the back key, so its switch is checked too.
    expect(screen.UNSAFE_getByType(BottomSheet).props.enablePanDownToClose).toBe(false);
  });

  // Each row pairs sheet options with the props they should produce. toMatchObject compares just
  // the listed props, so others may change freely.
  it.each<[string, SheetOptions, Record<string, unknown>]>([
    ['a plain sheet', {}, { detached: false, enablePanDownToClose: true }],
    ['a floating sheet', { floating: true }, { detached: true, handleComponent: null }],
  ])('draws %s as asked', async (_name, options, expected) => {
    renderWithHosts();
    openSheet(options);
    await flush();
    expect(screen.UNSAFE_getByType(BottomSheet).props).toMatchObject(expected);
  });

  it('rounds the top corners as asked and lets a full-height sheet grow taller', async () => {
    renderWithHosts();
    openSheet();
    openSheet({ fullHeight: true, topRadius: 20 });
    await flush();
    // Both sheets are open together, and the destructuring relies on them being found in opening
    // order: plain first, tall second.
    const [plain, tall] = screen.UNSAFE_getAllByType(BottomSheet).map((s) => ({
      radius: StyleSheet.flatten(s.props.backgroundStyle).borderTopLeftRadius as unknown,
      maxHeight: s.props.maxDynamicContentSize as number,
    }));
    // 28 is the default radius when topRadius is not given.
    expect(plain?.radius).toBe(28);
    expect(tall?.radius).toBe(20);
    // The fallbacks make a missing height fail the test: an absent tall value becomes 0, and an
    // absent plain value becomes Infinity.
    expect(tall?.maxHeight ?? 0).toBeGreaterThan(plain?.maxHeight ?? Infinity);
  });
});

describe('toast host', () => {
  it('draws the platform toasts while mounted, each for its time', () => {
    const view = renderWithHosts();
    act(() => toasts.show('Invalid otp'));
    expect(screen.getByText('Invalid otp')).toBeOnTheScreen();
    later(kToastDuration);
    expect(screen.queryByText('Invalid otp')).toBeNull();

    view.unmount();
    // A toast requested after the host has unmounted must be harmless to the caller.
    expect(() => toasts.show('Nobody draws this')).not.toThrow();
  });
});
