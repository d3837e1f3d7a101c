// For tests only, under fake timers.
import { act } from '@testing-library/react-native';

/** Runs `ms` of fake time, and what it sets off, inside `act`. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
