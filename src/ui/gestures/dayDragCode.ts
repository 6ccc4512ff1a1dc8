// The code of a drag to another day, fetched once: at the first hold, or ahead while the page is idle
// after the first screen. The start carries only this.

export type Engine = typeof import("./dayDragEngine");
let engine: Engine | null = null;
let fetching: Promise<Engine> | null = null;

/** The drag's code once it is here. */
export function dayDragCode(): Engine | null {
  return engine;
}

export function fetchDayDrag(): Promise<Engine> {
  fetching ??= import("./dayDragEngine").then(
    (code) => (engine = code),
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

/** Fetches the drag's code ahead; true once it is here. */
export function preloadDayDrag(): Promise<boolean> {
  return fetchDayDrag().then(
    () => true,
    () => false,
  );
}
