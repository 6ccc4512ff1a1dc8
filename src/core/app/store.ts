// The root's state as a small store: every update is a function of the latest state, which deferred
// work (service answers, native answers, timers) reads through `get` rather than from the render that
// started it. A change that gives back the same state causes no render.

import { useMemo, useRef, useState } from "react";
import type { RootState } from "./state";

export interface RootStore {
  get(): RootState;
  update(change: (state: RootState) => RootState): void;
  /**
   * Changes the state without drawing it: for what the root only hands on later and the screen that
   * made the change already draws (the calendar's shown month). The next drawn update carries it.
   */
  keep(change: (state: RootState) => RootState): void;
}

export function createRootStore(initial: RootState, onChange: (state: RootState) => void): RootStore {
  let latest = initial;
  return {
    get: () => latest,
    update(change) {
      const next = change(latest);
      if (next === latest) return;
      latest = next;
      onChange(next);
    },
    keep(change) {
      latest = change(latest);
    },
  };
}

export function useRootStore(init: () => RootState): [RootState, RootStore] {
  const [state, setState] = useState(init);
  const first = useRef(state);
  const store = useMemo(() => createRootStore(first.current, setState), []);
  return [state, store];
}
