// The pagers hand their turn to the screen, whose previous and next buttons page with it.

import { useEffect, type MutableRefObject } from "react";

export type StepRef = MutableRefObject<((direction: 1 | -1) => void) | null>;

/** Hands the pager's turn to the screen while the pager is shown. */
export function useStepHandle(stepRef: StepRef | undefined, go: (direction: 1 | -1) => void): void {
  useEffect(() => {
    if (!stepRef) return;
    stepRef.current = go;
    return () => {
      if (stepRef.current === go) stepRef.current = null;
    };
  }, [stepRef, go]);
}
