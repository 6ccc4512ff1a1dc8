// Item lists in the recording: how the lists on screen (and those read from the phone or an outside
// account) changed since they were last seen, each item as its pseudonym and a compact signature. The
// shown items and their private texts are `shownItems.ts`'s; importing this module hands it the diff.

import { idPseudonym, occurrencePseudonym, pseudonym } from "./pseudonyms";
import { isRecording, recordEntry, recordingRun } from "./recording";
import { currentShown, provideShownDiffer, resetShownItemsForTests } from "./shownItems";

export { privateTextsOf, watchShownItems, type ShownItems } from "./shownItems";

export interface ListItem {
  id: string;
  sig: string;
}

const DIFF_DELAY_MS = 400;
const LIST_SHOWN = 15;

type Fields = Record<string, unknown>;
const fieldsOf = (value: unknown): Fields | null => (value && typeof value === "object" ? (value as Fields) : null);
const text = (value: unknown) => (typeof value === "string" ? value : "");

let diffTimer: ReturnType<typeof setTimeout> | null = null;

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

/** While recording, the shown lists are diffed 400 ms after a render (as they are then), so a burst of renders costs one diff. */
function diffShownSoon(): void {
  if (diffTimer || !isRecording()) return;
  diffTimer = setTimeout(() => {
    diffTimer = null;
    try {
      const now = currentShown();
      if (!now) return;
      recordListDiff("shown", "events", listOf(now.events, true));
      recordListDiff("shown", "reminders", listOf(now.reminders, false));
    } catch {
      /* a failing provider records nothing */
    }
  }, DIFF_DELAY_MS);
}

provideShownDiffer(diffShownSoon);

/** Forgets the lists and the provider of the run; for tests. */
export function resetItemListsForTests(): void {
  if (diffTimer) clearTimeout(diffTimer);
  diffTimer = null;
  lastLists = new Map();
  listsRun = -1;
  resetShownItemsForTests();
}
