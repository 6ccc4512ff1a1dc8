// A value kept in memory for the whole run with a set of listeners: `set` replaces it and tells every
// listener, and `use` redraws a component whenever it changes.

import { useSyncExternalStore } from "react";

export interface ListenerStore<S> {
  get(): S;
  set(next: S): void;
  subscribe(listener: () => void): () => void;
  use(): S;
}

export function createListenerStore<S>(initial: S): ListenerStore<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  const store: ListenerStore<S> = {
    get: () => state,
    set(next) {
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    use: () => useSyncExternalStore(store.subscribe, store.get, store.get),
  };
  return store;
}
