/*
 * Plays the push service in tests, with answers and failures set by the test. Every method passes
 * through `record`, which notes the call and then throws if a failure is set for that step; only
 * after that does a token or permission answer come back. Calls, failures and answers are module
 * state that lasts until the reset.
 */
import type { NotificationPermission, PushMessaging } from '../types';

export type PushStep = 'initialise' | 'subscribe' | 'permission' | 'token';

export type PushCall =
  | { step: 'initialise' }
  | { step: 'subscribe'; topic: string }
  | { step: 'token' }
  | { step: 'permission' };

let calls: PushCall[] = [];
let failures: Partial<Record<PushStep, Error>> = {};
let token: string | null = 'test-push-token';
let permission: NotificationPermission = 'granted';

function record(call: PushCall): void {
  // Noted before the failure check, so a rejected call still appears in `pushCalls`.
  calls.push(call);
  // Failures are kept per step and are not used up: a failing `token` rejects on each call until
  // cleared, while `subscribe` goes on working.
  const failure = failures[call.step];
  if (failure) throw failure;
}

export const push: PushMessaging = {
  async initialise() {
    record({ step: 'initialise' });
  },
  async subscribeToTopic(topic) {
    record({ step: 'subscribe', topic });
  },
  async getToken() {
    record({ step: 'token' });
    return token;
  },
  async requestNotificationPermission() {
    record({ step: 'permission' });
    return permission;
  },
};

/** Makes one step reject with `error` (null puts it right again). */
export function setPushFailure(step: PushStep, error: Error | null): void {
  if (error) failures[step] = error;
  else delete failures[step];
}

export function setPushToken(value: string | null): void {
  token = value;
}

export function setPermissionAnswer(answer: NotificationPermission): void {
  permission = answer;
}

/** Every call in order, failed ones included. */
export function pushCalls(): readonly PushCall[] {
  return [...calls];
}

export function resetDouble(): void {
  calls = [];
  failures = {};
  // The defaults are written both here and at the declarations, so a change to one needs the same
  // change to the other.
  token = 'test-push-token';
  permission = 'granted';
}
