// What one list of reminders or events costs to search once, kept with the list: the app hands the
// same list again until something in it changes, so each keystroke only filters work already done.

import type { CalendarEvent, Category, DateText, EventOccurrence, Reminder } from "../../lib/types";
import { parseDayNumber } from "../../lib/days";
import { foldedCategory, foldedEvent, foldedReminder, type FoldedEvent, type FoldedReminder } from "./records";
import { byDate, nextOccurrenceRow } from "./shared";
import { WordIndex } from "./wordIndex";

/** A done row: the reminder, and the reminder itself or a copy for one completion of its history. */
export interface DoneRow {
  r: Reminder;
  row: Reminder;
}

export interface ReminderList {
  folded: readonly FoldedReminder[];
  /** Positions, ascending, of the reminders whose Czech title, English title or note contains the folded query. */
  containing(q: string): Int32Array;
  /** Positions in reminder order: by due status, then days to the due date, none last; ties keep the list's order. */
  order: Int32Array;
  /** Every done row of the list, newest due date first, with the position of its reminder. */
  doneRows(): readonly { at: number; done: DoneRow }[];
}

export interface EventList {
  folded: readonly FoldedEvent[];
  /** Positions, ascending, of the events whose title, location or note contains the folded query. */
  containing(q: string): Int32Array;
  /** Every event's next occurrence row from the day, and the positions in the order of those rows' dates. */
  nextRows(day: DateText): { rows: readonly EventOccurrence[]; order: Int32Array };
}

const historyRows = new WeakMap<Reminder, DoneRow[]>();

/** The reminder's own row when it is done, then one copy per history date: done, without a rule or steps. */
function doneRowsOf(reminder: Reminder): DoneRow[] {
  let rows = historyRows.get(reminder);
  if (!rows) {
    const { steps: _steps, ...rest } = reminder;
    rows = (reminder.history ?? []).map((due) => ({ r: reminder, row: { ...rest, due, done: true, recur: null } }));
    if (reminder.done) rows.unshift({ r: reminder, row: reminder });
    historyRows.set(reminder, rows);
  }
  return rows;
}

/** Parts a record's texts in one string, so one look finds the query in any of them. */
const SEPARATOR = "\u0001";

/**
 * The records containing a query, remembering the last answer: a query that holds the last one (the
 * next keystroke) can only be in records that held it, so only those are looked at again.
 */
function containment(fields: readonly (readonly string[])[]): (q: string) => Int32Array {
  const joined = fields.map((texts) => texts.join(SEPARATOR));
  let last: { q: string; hits: Int32Array } | undefined;
  return (q) => {
    if (last?.q === q) return last.hits;
    // A query holding the separator itself could match across two texts: each text is looked at alone.
    const has = q.includes(SEPARATOR) ? (i: number) => fields[i].some((t) => t.includes(q)) : (i: number) => joined[i].includes(q);
    const hits: number[] = [];
    if (last && q.includes(last.q)) {
      for (const i of last.hits) if (has(i)) hits.push(i);
    } else {
      for (let i = 0; i < joined.length; i++) if (has(i)) hits.push(i);
    }
    last = { q, hits: Int32Array.from(hits) };
    return last.hits;
  };
}

/** Stable order of positions by a numeric key each. */
function orderBy(n: number, key: (i: number) => number): Int32Array {
  const keys = Float64Array.from({ length: n }, (_, i) => key(i));
  const order = Array.from({ length: n }, (_, i) => i).sort((a, b) => keys[a] - keys[b] || a - b);
  return Int32Array.from(order);
}

/** Done reminders sort after every open one, whatever their dates. */
const DONE_RANK = 1e9;

/**
 * The reminder order: by due status (overdue, today, soon, upcoming, done), then by days to the due
 * date, a reminder without one last. An open reminder's status only grows with its due date, so for
 * open ones that order is the due date's, on any day: the order is kept across midnight.
 */
function reminderRank(reminder: Reminder): number {
  const day = parseDayNumber(reminder.due);
  return (reminder.done ? DONE_RANK : 0) + (Number.isNaN(day) ? DONE_RANK / 2 : day);
}

const reminderLists = new WeakMap<readonly Reminder[], ReminderList>();

export function reminderList(reminders: readonly Reminder[]): ReminderList {
  let list = reminderLists.get(reminders);
  if (list) return list;
  const order = orderBy(reminders.length, (i) => reminderRank(reminders[i]));
  let done: { at: number; done: DoneRow }[] | undefined;
  const folded = reminders.map(foldedReminder);
  list = {
    folded,
    containing: containment(folded.map((f) => [f.cs, f.en, f.note])),
    order,
    doneRows: () =>
      (done ??= reminders
        .flatMap((r, at) => doneRowsOf(r).map((row) => ({ at, done: row })))
        .sort((a, b) => (a.done.row.due < b.done.row.due ? 1 : a.done.row.due > b.done.row.due ? -1 : 0))),
  };
  reminderLists.set(reminders, list);
  return list;
}

const eventLists = new WeakMap<readonly CalendarEvent[], EventList>();

export function eventList(events: readonly CalendarEvent[]): EventList {
  let list = eventLists.get(events);
  if (list) return list;
  let next: { day: DateText; rows: EventOccurrence[]; order: Int32Array } | undefined;
  const folded = events.map(foldedEvent);
  list = {
    folded,
    containing: containment(folded.map((f) => [f.title, f.location, f.note])),
    nextRows(day) {
      if (next?.day !== day) {
        const rows = events.map((ev) => nextOccurrenceRow(ev, day));
        const order = Int32Array.from(Array.from({ length: rows.length }, (_, i) => i).sort((a, b) => byDate(rows[a], rows[b]) || a - b));
        next = { day, rows, order };
      }
      return next;
    },
  };
  eventLists.set(events, list);
  return list;
}

let lastWords:
  { reminders: readonly Reminder[]; events: readonly CalendarEvent[]; cats: readonly Category[]; index: WordIndex } | undefined;

/**
 * The vocabulary of the three lists, built again only when one of them is a new list. Its records
 * are the reminders, each with its category's names, then the events.
 */
export function wordIndex(reminders: readonly Reminder[], events: readonly CalendarEvent[], cats: readonly Category[]): WordIndex {
  if (lastWords && lastWords.reminders === reminders && lastWords.events === events && lastWords.cats === cats) return lastWords.index;
  const catWords = new Map<string, readonly string[]>();
  for (const c of cats) if (!catWords.has(c.id)) catWords.set(c.id, foldedCategory(c).words);
  const none: readonly string[] = [];
  const index = new WordIndex([
    ...reminderList(reminders).folded.map((f, i) => [f.words, catWords.get(reminders[i].cat) ?? none]),
    ...eventList(events).folded.map((f) => [f.words]),
  ]);
  lastWords = { reminders, events, cats, index };
  return index;
}
