// What the root shows, handed over after every render. The shown items' code (`shownItems.ts`: their
// private texts and the recording's diffs) comes with the diagnostics after the first screen; until
// then the latest hand-over is kept, which is all that code reads.

/** What the root shows: events, reminders and the further records whose texts count as private. */
export interface ShownItems {
  events: readonly object[];
  reminders: readonly object[];
  more: readonly (readonly object[])[];
}

type Watcher = (shown: () => ShownItems) => void;

let watcher: Watcher | null = null;
let latest: (() => ShownItems) | null = null;

export function watchShownItems(shown: () => ShownItems): void {
  if (watcher) watcher(shown);
  else latest = shown;
}

/** The shown items' code has come: it takes the latest hand-over now, and every one from then on. */
export function provideShownWatcher(watch: Watcher): void {
  watcher = watch;
  if (latest) watch(latest);
  latest = null;
}
