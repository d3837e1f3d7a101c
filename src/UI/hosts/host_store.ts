// A tiny state container outside React, so that the hosts can be driven from any code (a request
// handler, a helper) and rendered by one component at the root.
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';

export interface HostStore<S> {
  get(): S;
  set(next: S | ((current: S) => S)): void;
  subscribe(listener: () => void): () => void;
}

export function createHostStore<S>(initial: S): HostStore<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next) {
      state = typeof next === 'function' ? (next as (current: S) => S)(state) : next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useHostStore<S>(store: HostStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

let nextId = 1;

/** Ids shared by every host, so that a stale close never matches a newer entry. */
export function newHostId(): number {
  return nextId++;
}

/**
 * Takes the Android back key while `active`: `onBack` runs and the key goes no further (the screen
 * below does not pop). The handler added last runs first, so the topmost layer answers.
 */
export function useBackKey(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
}
