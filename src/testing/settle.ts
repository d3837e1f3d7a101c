// For tests only: letting time and replies pass.
import { act } from '@testing-library/react-native';

/** Runs `ms` of fake time, and what it sets off, inside `act`. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Under real timers: lets the replies already sent arrive, and what they set off, inside `act`. */
export async function flushReplies(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
