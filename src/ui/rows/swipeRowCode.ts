// The swipe of the swipe-to-delete entries comes once the first screen is painted: a long list's first
// rows draw without it. Kept apart from the entry, so that the idle fetch does not carry the entry along.

export type SwipeCode = typeof import("./swipeRowGesture");

let code: SwipeCode | null = null;
let pending: Promise<SwipeCode> | null = null;

/** The swipe's code once it is here, else null. */
export function loadedSwipeCode(): SwipeCode | null {
  return code;
}

export function loadSwipeCode(): Promise<SwipeCode> {
  pending ??= import("./swipeRowGesture").then(
    (arrived) => (code = arrived),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** Fetches the swipe's code ahead; true once it is here. */
export function preloadSwipeRows(): Promise<boolean> {
  return loadSwipeCode().then(
    () => true,
    () => false,
  );
}
