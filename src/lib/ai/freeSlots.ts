// Free time in the user's calendars, for quick-create's time chips: the half-hour starts within the work
// hours (or the window the service asked for) that no timed entry overlaps, and the few of them a row of
// chips has room for.

import { formatDate, isValidTime, minutesToTime, plusDays, timeToMinutes, weekdayOf } from "../dates";
import { eventDefaults, workHours, type EventDefaults } from "../eventDefaults";
import { WEEKDAY_ABBR } from "../labels/names";
import { inLang, langOf } from "../i18n";
import { expandEventsToDays } from "../occurrences";
import type { CalendarEvent, DateText, Lang, TimeText } from "../types";
import { isCalendarDay, type AiSlot } from "./answer";

export interface FreeSlot {
  date: DateText;
  start: TimeText;
  end: TimeText;
  /** The titles of the day's single all-day entries, joined with ", ". */
  dayNote?: string;
}

/** How far ahead a request is looked into, whatever its end. */
export const FREE_SLOT_HORIZON_DAYS = 62;
const STEP_MINUTES = 30;
const DAY_MINUTES = 24 * 60;
/** A timed entry without an end takes this long. */
const UNENDED_MINUTES = 60;

type Interval = [from: number, to: number];

interface Day {
  busy: Interval[];
  notes: string[];
}

function minutesOf(time: TimeText | undefined): number | null {
  return isValidTime(time) ? timeToMinutes(time) : null;
}

/** Busy time and all-day titles per day of [first, last], from the occurrences of the events. */
function daysOf(events: readonly CalendarEvent[], first: DateText, last: DateText): Map<DateText, Day> {
  const days = new Map<DateText, Day>();
  const day = (date: DateText) => {
    let found = days.get(date);
    if (!found) days.set(date, (found = { busy: [], notes: [] }));
    return found;
  };
  for (const row of expandEventsToDays(events, first, last)) {
    const { ev, date } = row;
    const oneDay = row.startDate === row.endDate;
    const start = minutesOf(ev.start);
    if (start === null) {
      // An all-day entry of one day (a name day, a holiday) leaves the day free and is named on it.
      if (oneDay) day(date).notes.push(ev.title);
      else day(date).busy.push([0, DAY_MINUTES]);
      continue;
    }
    const end = minutesOf(ev.end);
    if (oneDay) {
      const until = end === null ? start + UNENDED_MINUTES : end > start ? end : DAY_MINUTES;
      day(date).busy.push([start, until]);
    } else if (date === row.startDate) day(date).busy.push([start, DAY_MINUTES]);
    else if (date === row.endDate) day(date).busy.push([0, end ?? DAY_MINUTES]);
    else day(date).busy.push([0, DAY_MINUTES]);
  }
  return days;
}

/** The window of each day in minutes: the request's times when both fit the length, else the work hours. */
function windowOf(request: Pick<AiSlot, "after" | "before" | "minutes">, defaults: EventDefaults): Interval {
  const work = workHours(defaults);
  const from = minutesOf(request.after) ?? timeToMinutes(work.start);
  const to = minutesOf(request.before) ?? timeToMinutes(work.end);
  if (to - from >= request.minutes) return [from, to];
  return [timeToMinutes(work.start), timeToMinutes(work.end)];
}

const ceilToStep = (minutes: number) => Math.ceil(minutes / STEP_MINUTES) * STEP_MINUTES;

/** Every free start of the request's length, in date and time order. */
export function findFreeSlots(
  events: readonly CalendarEvent[],
  request: AiSlot,
  now: Date = new Date(),
  defaults: EventDefaults = eventDefaults,
): FreeSlot[] {
  if (!isCalendarDay(request.from) || !isCalendarDay(request.to)) return [];
  const minutes = Math.max(1, Math.round(request.minutes));
  const today = formatDate(now);
  const first = request.from > today ? request.from : today;
  if (request.to < first) return [];
  const horizon = plusDays(first, FREE_SLOT_HORIZON_DAYS);
  const last = request.to < horizon ? request.to : horizon;
  const [windowStart, windowEnd] = windowOf({ ...request, minutes }, defaults);
  const weekdays = request.weekdays?.length ? new Set(request.weekdays) : null;
  const days = daysOf(events, first, last);
  // Today only starts after the current minute.
  const nowMinute = now.getHours() * 60 + now.getMinutes();
  const afterNow = (Math.floor(nowMinute / STEP_MINUTES) + 1) * STEP_MINUTES;

  const slots: FreeSlot[] = [];
  for (let date = first; date <= last; date = plusDays(date, 1)) {
    if (weekdays && !weekdays.has(weekdayOf(date))) continue;
    const { busy = [], notes = [] } = days.get(date) ?? {};
    let start = ceilToStep(windowStart);
    if (date === today) start = Math.max(start, afterNow);
    for (; start + minutes <= windowEnd; start += STEP_MINUTES) {
      const end = start + minutes;
      if (busy.some(([from, to]) => from < end && to > start)) continue;
      const slot: FreeSlot = { date, start: minutesToTime(start), end: minutesToTime(end) };
      if (notes.length) slot.dayNote = notes.join(", ");
      slots.push(slot);
    }
  }
  return slots;
}

/** The earliest slot of each day in day order, then the rest in order: the first `n` of these. */
export function firstSlotPerDay(slots: readonly FreeSlot[], n: number): FreeSlot[] {
  const firsts: FreeSlot[] = [];
  const rest: FreeSlot[] = [];
  let lastDate = "";
  for (const slot of slots) {
    if (slot.date !== lastDate) firsts.push(slot);
    else rest.push(slot);
    lastDate = slot.date;
  }
  return [...firsts, ...rest].slice(0, n);
}

/** How far apart the chips of one day are when the day allows it. */
const SPREAD_MINUTES = 120;

/** `n` slots spread over the day, at least two hours apart where there is room, in time order. */
export function spreadSlots(slots: readonly FreeSlot[], n: number): FreeSlot[] {
  const taken: FreeSlot[] = [];
  let lastStart = -Infinity;
  for (const slot of slots) {
    if (taken.length >= n) break;
    const start = timeToMinutes(slot.start);
    if (start - lastStart < SPREAD_MINUTES) continue;
    taken.push(slot);
    lastStart = start;
  }
  for (const slot of slots) {
    if (taken.length >= n) break;
    if (!taken.includes(slot)) taken.push(slot);
  }
  return taken.sort((a, b) => (a.date === b.date ? (a.start < b.start ? -1 : a.start > b.start ? 1 : 0) : a.date < b.date ? -1 : 1));
}

/** "08:30" reads "8:30". */
const shortTime = (time: TimeText) => time.replace(/^0(\d)/, "$1");

function shortDate(date: DateText, lang: Lang): string {
  const month = Number(date.slice(5, 7));
  const day = Number(date.slice(8, 10));
  if (lang === "de") return `${day}.${month}.`;
  if (lang === "en") return `${month}/${day}`;
  return `${day}. ${month}.`;
}

/** A chip's text: the start alone, or the weekday, date and time range; a free-time chip also names the day's entries. */
export function slotChipLabel(slot: FreeSlot, lang: Lang | string, withDate: boolean, withNote = false): string {
  if (!withDate) return shortTime(slot.start);
  const weekday = inLang(WEEKDAY_ABBR, lang)[weekdayOf(slot.date)];
  const label = `${weekday} ${shortDate(slot.date, langOf(lang))} · ${shortTime(slot.start)}–${shortTime(slot.end)}`;
  return withNote && slot.dayNote ? `${label} · ${slot.dayNote}` : label;
}
