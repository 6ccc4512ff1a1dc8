// Item lists in the recording: how the lists on screen (and those read from the phone or an outside
// account) changed since they were last seen, each item as its pseudonym and a compact signature. The
// items on screen are also where the recording's private texts come from.

import { idPseudonym, occurrencePseudonym, pseudonym, setPrivateTextSource } from "./pseudonyms";
import { isRecording, recordEntry, recordingRun } from "./recording";

/** What the root shows: events, reminders and the further records whose texts count as private. */
export interface ShownItems {
  events: readonly object[];
  reminders: readonly object[];
  more: readonly (readonly object[])[];
}

export interface ListItem {
  id: string;
  sig: string;
}

const DIFF_DELAY_MS = 400;
const LIST_SHOWN = 15;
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
const text = (value: unknown) => (typeof value === "string" ? value : "");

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
let diffTimer: ReturnType<typeof setTimeout> | null = null;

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

// Signatures.

export function repeatSummary(rule: unknown): string {
  const r = fieldsOf(rule);
  if (!r) return "none";
  const unit = text(r.unit) || text(r.freq);
  if (!unit) return "rep";
  const n = Number(r.n ?? r.interval);
  const days = Array.isArray(r.days) ? r.days.filter((d) => typeof d === "number") : [];
  return `${unit}${n > 1 ? `/${n}` : ""}${days.length ? ` ${days.join(",")}` : ""}`;
}

/** An event's, reminder's or task's signature: dates, times, repeat, state, and pseudonyms of title and calendar. */
export function itemSignature(item: object): string {
  const i = item as Fields;
  const date = text(i.date) || text(i.due);
  const parts = [date];
  if (text(i.endDate) && i.endDate !== i.date) parts.push(`→${text(i.endDate)}`);
  // Our events are all-day when they have a date and no start time.
  const allDay = i.allDay === true || (text(i.date) !== "" && "start" in i && !text(i.start));
  if (allDay) parts.push("all-day");
  else if (text(i.start)) parts.push(text(i.end) ? `${text(i.start)}-${text(i.end)}` : text(i.start));
  if (i.rule != null || i.recur != null) parts.push(repeatSummary(i.rule ?? i.recur));
  else if (i.recurring === true) parts.push("rep");
  if (text(i.until)) parts.push(`until ${text(i.until)}`);
  if (i.done === true) parts.push("done");
  const title = text(i.title) || text(i.cs);
  if (title) parts.push(`t${pseudonym(title)}`);
  const cal = text(i.cal) || text(i.calendar);
  const list = text(i.list);
  if (cal) parts.push(`c${idPseudonym(cal)}`);
  else if (list) parts.push(`l${idPseudonym(list)}`);
  if (text(i.color)) parts.push(text(i.color).toLowerCase());
  return parts.filter(Boolean).join(" ");
}

// List differences.

let lastLists = new Map<string, Map<string, string>>();
let listsRun = -1;

function group(mark: string, list: string[]): string {
  const shown = list.slice(0, LIST_SHOWN).join("; ");
  return ` ${mark}${list.length} [${shown}${list.length > LIST_SHOWN ? "; …" : ""}]`;
}

/** Records how a named list changed since its last call (while recording). */
export function recordListDiff(kind: string, name: string, list: readonly ListItem[], extra?: string): void {
  try {
    if (!isRecording()) return;
    if (listsRun !== recordingRun()) {
      listsRun = recordingRun();
      lastLists = new Map();
    }
    const next = new Map(list.map((item) => [item.id, item.sig]));
    const last = lastLists.get(name);
    lastLists.set(name, next);
    if (!next.size && !last?.size) return;
    const head = `${name}${extra ? ` ${extra}` : ""}: ${list.length}`;
    if (!last) {
      recordEntry(kind, `${head} (first)`);
      return;
    }
    const added: string[] = [];
    const removed: string[] = [];
    const changed: string[] = [];
    for (const [id, sig] of next) {
      const old = last.get(id);
      if (old === undefined) added.push(`${occurrencePseudonym(id)} ${sig}`);
      else if (old !== sig) changed.push(`${occurrencePseudonym(id)} ${old} → ${sig}`);
    }
    for (const [id, sig] of last) if (!next.has(id)) removed.push(`${occurrencePseudonym(id)} ${sig}`);
    if (!added.length && !removed.length && !changed.length) {
      recordEntry(kind, `${head} (same)`);
      return;
    }
    let entry = head;
    if (added.length) entry += group("+", added);
    if (removed.length) entry += group("-", removed);
    if (changed.length) entry += group("~", changed);
    recordEntry(kind, entry);
  } catch {
    /* the recording never fails its writer */
  }
}

function listOf(items: readonly object[], withDate: boolean): ListItem[] {
  return items.map((item) => {
    const i = item as Fields;
    const id = text(i.id);
    return { id: withDate && text(i.date) ? `${id}@${text(i.date)}` : id, sig: itemSignature(item) };
  });
}

/**
 * The root hands over what it shows after every render; while recording, the shown lists are diffed
 * 400 ms later, so a burst of renders costs one diff.
 */
export function watchShownItems(shown: () => ShownItems): void {
  provider = shown;
  if (diffTimer || !isRecording()) return;
  diffTimer = setTimeout(() => {
    diffTimer = null;
    try {
      const now = provider?.();
      if (!now) return;
      recordListDiff("shown", "events", listOf(now.events, true));
      recordListDiff("shown", "reminders", listOf(now.reminders, false));
    } catch {
      /* a failing provider records nothing */
    }
  }, DIFF_DELAY_MS);
}

/** Forgets the lists and the provider of the run; for tests. */
export function resetItemListsForTests(): void {
  if (diffTimer) clearTimeout(diffTimer);
  diffTimer = null;
  provider = null;
  lastLists = new Map();
  listsRun = -1;
  lastShown = null;
  setPrivateTextSource(shownTexts);
}
