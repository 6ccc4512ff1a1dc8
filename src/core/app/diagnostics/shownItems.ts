// What the root shows, and the private texts of it: every title-like field of the shown records, which
// the pseudonyms hide wherever they turn up in the trace or the recording. It comes with the diagnostics
// after the first screen, before what makes the pseudonyms, and takes the root's latest hand-over then
// (`shownHold.ts`); the recording's diffs of the shown lists (`itemLists.ts`) come with it.

import { setPrivateTextSource } from "./pseudonyms";
import { provideShownWatcher, type ShownItems } from "./shownHold";

export type { ShownItems };

const PRIVATE_FIELDS = new Set([
  "title",
  "cs",
  "en",
  "note",
  "notes",
  "location",
  "name",
  "address",
  "source",
  "email",
  "label",
  "text",
  "raw",
  "extra",
  "initials",
]);

type Fields = Record<string, unknown>;
const fieldsOf = (value: unknown): Fields | null => (value && typeof value === "object" ? (value as Fields) : null);

// The private texts: every title-like field of the shown records, down to two levels below each.

function collect(record: Fields, depth: number, into: string[]): void {
  for (const [field, value] of Object.entries(record)) {
    if (PRIVATE_FIELDS.has(field)) {
      if (typeof value === "string") into.push(value);
      else if (Array.isArray(value)) for (const v of value) if (typeof v === "string") into.push(v);
    }
    if (depth >= 2 || !value || typeof value !== "object") continue;
    for (const nested of Array.isArray(value) ? value : [value]) {
      const fields = fieldsOf(nested);
      if (fields) collect(fields, depth + 1, into);
    }
  }
}

/** The root's records are replaced, never changed in place, so what one holds is read once. */
const textsByItem = new WeakMap<object, string[]>();

function textsOf(item: object): string[] {
  let texts = textsByItem.get(item);
  if (!texts) {
    texts = [];
    collect(item as Fields, 0, texts);
    textsByItem.set(item, texts);
  }
  return texts;
}

export function privateTextsOf(shown: ShownItems): string[] {
  const texts: string[] = [];
  for (const list of [shown.events, shown.reminders, ...shown.more]) {
    for (const item of list) if (fieldsOf(item)) for (const text of textsOf(item)) texts.push(text);
  }
  return texts;
}

let provider: (() => ShownItems) | null = null;
let differ: (() => void) | null = null;

/** The last lists read and their texts: while the root shows the same lists, the same texts are answered. */
let lastShown: { lists: readonly (readonly object[])[]; texts: string[] } | null = null;

function shownTexts(): string[] {
  const shown = provider?.();
  if (!shown) return [];
  const lists = [shown.events, shown.reminders, ...shown.more];
  if (lastShown && lastShown.lists.length === lists.length && lastShown.lists.every((list, i) => list === lists[i])) return lastShown.texts;
  lastShown = { lists, texts: privateTextsOf(shown) };
  return lastShown.texts;
}

setPrivateTextSource(shownTexts);

/** What the root shows now, or null before its first render. */
export function currentShown(): ShownItems | null {
  return provider?.() ?? null;
}

/**
 * The root hands over what it shows after every render: the recording's private texts come from it
 * from then on, and while recording, the shown lists are diffed (by `itemLists.ts`, once its code is here).
 */
export function watchShownItems(shown: () => ShownItems): void {
  provider = shown;
  differ?.();
}

/** Hands over the diff of the shown lists; what the root showed before it came is diffed at once. */
export function provideShownDiffer(diff: () => void): void {
  differ = diff;
  if (provider) diff();
}

// The root's hand-overs come here from now on, the one made before this code came first.
provideShownWatcher(watchShownItems);

/** Forgets the provider and its texts; for tests. */
export function resetShownItemsForTests(): void {
  provider = null;
  lastShown = null;
  setPrivateTextSource(shownTexts);
}
