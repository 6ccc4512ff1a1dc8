// Every wait of a bench gives up in time and says what it was waiting for: a bench that hangs on a page
// that never answers would otherwise print nothing at all, and the benches after it would never run.

/** A page's load or a first screen of thousands of rows under CPU throttling. */
export const LOAD_MS = 60_000;
/** One step on a page that is already there: a tap's frame, a dialog, a push's answer. */
export const STEP_MS = 20_000;
/** A service or a helper process starting or ending. */
export const PROCESS_MS = 30_000;

let current = "";

/** What the latest wait that has not settled yet is waiting for, for a bench stopped from outside. */
export const waitingFor = () => current;

/**
 * `waiting`, or a rejection naming `what` once `ms` have passed without it settling. The wait is handed
 * over as a function where starting it is what may hang (a process's exit, a trace's end).
 */
export function within<T>(what: string, ms: number, waiting: Promise<T> | (() => Promise<T>)): Promise<T> {
  current = what;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${formatWait(ms)} waiting for ${what}`)), ms);
  });
  const promise = typeof waiting === "function" ? Promise.resolve().then(waiting) : waiting;
  return Promise.race([promise, timedOut]).finally(() => {
    clearTimeout(timer);
    if (current === what) current = "";
  });
}

export const formatWait = (ms: number) => (ms >= 60_000 ? `${(ms / 60_000).toFixed(0)} min` : `${(ms / 1000).toFixed(0)} s`);
