// Long pure computations written as generators that yield now and then, so that the page can run the
// same code either at once or in slices that leave room for taps and frames in between.

/** A computation that yields whenever it would be fine to pause, and returns its result. */
export type Steps<T> = Generator<void, T, void>;

/** Runs the steps to the end without pausing. */
export function runAtOnce<T>(steps: Steps<T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/** Waits for a task of its own, after whatever the page has waiting (a tap, a frame). */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs the steps, giving the page a turn whenever a slice has taken `budgetMs`. */
export async function runInSlices<T>(steps: Steps<T>, budgetMs = 8, pause: () => Promise<void> = nextTask): Promise<T> {
  let sliceStart = performance.now();
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
    if (performance.now() - sliceStart >= budgetMs) {
      await pause();
      sliceStart = performance.now();
    }
  }
}
