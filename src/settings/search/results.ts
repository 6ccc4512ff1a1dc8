// The results of one search: the main sections hold what contains the whole query, the related
// section what matches it word by word, and each section keeps its own fixed order.

import type { CalendarEvent, Category, DateText, EventOccurrence, ItemFilter, Reminder } from "../../lib/types";
import { isFilterActive, matchesFilter } from "../../reminders/filter";
import { upcomingBirthdaysOnce, upcomingHolidaysOnce } from "../../calendar";
import type { SearchBuckets } from "./buckets";
import { foldQuery } from "./fold";
import { eventList, reminderList, wordIndex, type DoneRow } from "./lists";
import { foldedCategory } from "./records";
import { queryWordsOf } from "./relatedMatcher";
import {
  byDateNewestFirst,
  completedInLast7Days,
  isHolidayOrBirthday,
  isKnownCategory,
  isRecurringIncludingDevice,
  lastOccurrenceRow,
} from "./shared";

export type { DoneRow } from "./lists";

/** The related section needs this much of a folded query: one letter begins nearly every word. */
export const RELATED_MIN_QUERY_LENGTH = 2;

export interface SearchResults {
  active: boolean;
  rems: Reminder[];
  past: DoneRow[];
  occs: EventOccurrence[];
  pastOccs: EventOccurrence[];
  relRems: Reminder[];
  relOccs: EventOccurrence[];
  related: number;
  none: boolean;
}

type Kind = ItemFilter["kind"];

/** Criteria only reminders have make the search one of reminders; a category chosen for events lists its reminders too. */
function effectiveKind(filter: ItemFilter): Kind {
  const { when } = filter;
  if (filter.urgent || filter.place || when === "overdue" || when === "nodate" || when === "done") return "rem";
  if (filter.cats.length > 0 && filter.kind === "ev") return "all";
  return filter.kind;
}

function onlyKindChosen(filter: ItemFilter): boolean {
  return !filter.when && !filter.repeat && !filter.urgent && !filter.place && filter.cats.length === 0 && (filter.time ?? "all") === "all";
}

/** Any of the chosen categories; "" stands for an item without a known one. */
function inChosen(cat: string | undefined, chosen: readonly string[], cats: readonly Category[], noneAllowed = true): boolean {
  if (chosen.length === 0) return true;
  if (cat && chosen.includes(cat)) return true;
  return noneAllowed && chosen.includes("") && !isKnownCategory(cat, cats);
}

interface Pass {
  q: string;
  filter: ItemFilter;
  cats: readonly Category[];
  /** Categories whose Czech or English name contains the query. */
  namedCats: ReadonlySet<string>;
  today: DateText;
}

function passesReminder(r: Reminder, p: Pass): boolean {
  return matchesFilter(r, p.filter, p.today) && inChosen(r.cat, p.filter.cats, p.cats);
}

function passesEventFilter(ev: CalendarEvent, p: Pass): boolean {
  return inChosen(ev.cat, p.filter.cats, p.cats, !isHolidayOrBirthday(ev));
}

/**
 * A flag per position of the items that hold the query in their texts or belong to a category
 * named by it (all of them without a query), and pass the rest of the item's test.
 */
function matching<T extends { cat?: string }>(
  items: readonly T[],
  containing: (q: string) => Int32Array,
  p: Pass,
  passes: (item: T) => boolean,
): Uint8Array {
  const flags = new Uint8Array(items.length);
  if (!p.q) {
    for (let i = 0; i < items.length; i++) if (passes(items[i])) flags[i] = 1;
    return flags;
  }
  for (const i of containing(p.q)) if (passes(items[i])) flags[i] = 1;
  if (p.namedCats.size > 0) {
    for (let i = 0; i < items.length; i++) {
      const cat = items[i].cat;
      if (!flags[i] && cat && p.namedCats.has(cat) && passes(items[i])) flags[i] = 1;
    }
  }
  return flags;
}

function doneRows(reminders: readonly Reminder[], main: Uint8Array, p: Pass): DoneRow[] {
  const recent = p.filter.when === "done" ? completedInLast7Days(p.today) : null;
  const out: DoneRow[] = [];
  for (const { at, done } of reminderList(reminders).doneRows()) if (main[at] && (!recent || recent(done.r, done.row.due))) out.push(done);
  return out;
}

/** The event rows of the main sections, by the first case that applies. */
function eventRows(events: readonly CalendarEvent[], kind: Kind, p: Pass, buckets: SearchBuckets): EventOccurrence[] {
  const { filter, today } = p;
  const time = filter.time ?? "all";
  if (kind === "rem") return [];
  if (time === "past" && filter.when) return [];
  const list = eventList(events);
  const recurringOnly = filter.repeat;
  const flags = matching(
    events,
    list.containing,
    p,
    (ev) => (!recurringOnly || isRecurringIncludingDevice(ev)) && passesEventFilter(ev, p),
  );
  if (time === "past") {
    const rows: EventOccurrence[] = [];
    for (let i = 0; i < events.length; i++) {
      const row = flags[i] ? lastOccurrenceRow(events[i], today) : null;
      if (row) rows.push(row);
    }
    return rows.sort(byDateNewestFirst);
  }
  const fromBuckets = (rows: readonly EventOccurrence[]) => {
    const passing = new Set<CalendarEvent>();
    for (let i = 0; i < events.length; i++) if (flags[i]) passing.add(events[i]);
    return rows.filter((row) => passing.has(row.ev));
  };
  if (filter.when === "today") return fromBuckets(buckets.todayOccs);
  if (filter.when === "week") return fromBuckets(buckets.weekOccs);
  if (filter.when === "month") return fromBuckets(buckets.monthOccs);
  if (filter.repeat) return fromBuckets(buckets.repeatingOccs);
  if (!p.q && filter.cats.length === 0 && time !== "now") return [];
  const { rows: next, order } = list.nextRows(today);
  let rows: EventOccurrence[] = [];
  for (const i of order) if (flags[i]) rows.push(next[i]);
  if (time === "now")
    rows = upcomingHolidaysOnce(
      rows.filter((row) => row.endDate >= today),
      today,
    );
  return upcomingBirthdaysOnce(rows, today);
}

export function searchResults(
  reminders: readonly Reminder[],
  events: readonly CalendarEvent[],
  cats: readonly Category[],
  query: string,
  filter: ItemFilter,
  today: DateText,
  buckets: SearchBuckets,
): SearchResults {
  const q = foldQuery(query);
  const active = q !== "" || isFilterActive(filter);
  const kind = effectiveKind(filter);
  const time = filter.time ?? "all";
  const namedCats = new Set<string>();
  if (q) for (const c of cats) if (foldedCategory(c).cs.includes(q) || foldedCategory(c).en.includes(q)) namedCats.add(c.id);
  const p: Pass = { q, filter, cats, namedCats, today };

  const remList = reminderList(reminders);
  const main = active ? matching(reminders, remList.containing, p, (r) => passesReminder(r, p)) : new Uint8Array(reminders.length);
  const rems: Reminder[] = [];
  if (filter.when !== "done" && kind !== "ev" && time !== "past")
    for (const i of remList.order) if (main[i] && !reminders[i].done) rems.push(reminders[i]);
  const pastHidden =
    kind === "ev" || time === "now" || (!!filter.when && filter.when !== "done") || filter.repeat || filter.urgent || filter.place;
  const past = pastHidden || !active ? [] : doneRows(reminders, main, p);

  const rows = active ? eventRows(events, kind, p, buckets) : [];
  const occs = rows.filter((row) => row.endDate >= today);
  const pastOccs = rows.filter((row) => row.endDate < today).sort(byDateNewestFirst);

  const queryWords = q.length >= RELATED_MIN_QUERY_LENGTH && filter.when !== "done" ? queryWordsOf(query) : [];
  const relRems: Reminder[] = [];
  let relOccs: EventOccurrence[] = [];
  const remsRelated = kind !== "ev" && time !== "past";
  const eventsRelated = onlyKindChosen(filter) && filter.kind !== "rem";
  if (queryWords.length > 0 && (remsRelated || eventsRelated)) {
    const matched = wordIndex(reminders, events, cats).matchingRecords(queryWords);
    if (remsRelated) {
      for (const i of remList.order) {
        const r = reminders[i];
        if (matched[i] && !r.done && !main[i] && passesReminder(r, p)) relRems.push(r);
      }
    }
    if (eventsRelated) {
      const shown = new Set(rows.map((row) => row.ev.id));
      const shownBirthdays = new Set(rows.flatMap((row) => (row.ev.birthday ? [row.ev.birthday.id] : [])));
      const { rows: next, order } = eventList(events).nextRows(today);
      for (const i of order) {
        const ev = events[i];
        if (matched[reminders.length + i] && !shown.has(ev.id) && !(ev.birthday && shownBirthdays.has(ev.birthday.id)))
          relOccs.push(next[i]);
      }
      relOccs = upcomingBirthdaysOnce(upcomingHolidaysOnce(relOccs, today), today);
    }
  }

  const related = relRems.length + relOccs.length;
  const none = active && rems.length === 0 && past.length === 0 && rows.length === 0 && related === 0;
  return { active, rems, past, occs, pastOccs, relRems, relOccs, related, none };
}
