// A value that stays drawn a little after it goes, so a closing sheet still shows what it held while
// its exit runs. A new value replaces the lingering one at once.

import { useEffect, useRef, useState } from "react";

/** The create sheet keeps its form this long after the form leaves the stack. */
export const FORM_LINGER_MS = 280;
/** A detail sheet keeps its item this long after its entry leaves the stack. */
export const SHEET_LINGER_MS = 260;

export function useLingering<T>(value: T | null, ms: number): T | null {
  const [shown, setShown] = useState(value);
  const last = useRef(value);
  if (value !== null) last.current = value;

  useEffect(() => {
    if (value !== null) {
      setShown(value);
      return;
    }
    const timer = setTimeout(() => setShown(null), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);

  // Drawn from this render on: a new value must not wait for the effect.
  return value ?? (shown === null ? null : last.current);
}
