// The events of one outside calendar for a range. The standard window (nine weeks back, a year and
// five weeks ahead) is read once and kept fresh by change checks; ranges before it are cached for
// ten minutes; a large calendar is read in slices at once; a failed window read shows the last good
// one. The raw Graph events are answered; the caller converts them.

import { daysBetween, plusDays } from "../../lib/dates";
import { providerLabel } from "../../lib/accounts/ids";
import { joinFirstWins, standardWindow, windowSlices, type DateRange } from "../../lib/accounts/window";
import type { GraphEvent } from "../../lib/graph/records";
import { pseudonym, recordRead, traceMark } from "../diagnostics";
import { graphLocalDateTime } from "../graph/deviceRecords";
import { readAllPages, type AccountRef } from "../request/accountRequest";
import { registerAccountCache } from "../request/caches";
import { clockToday, deltaCheck } from "./delta";
import { accountCache, cachedRead, dropAccountEntries } from "./shared";

const FRESH_MS = 30_000;
const PAST_MS = 10 * 60_000;
const PAST_HELD_MS = 2 * 60_000;
const PAST_WRITE_DAYS = 55;
const VIEW_LIMIT = 20_000;
const SELECT =
  "id,subject,body,start,end,isAllDay,location,type,seriesMasterId,isReminderOn,reminderMinutesBeforeStart,responseStatus,isOrganizer,organizer,attendees";

interface WindowEntry extends DateRange {
  at: number;
  began: number;
  events?: GraphEvent[];
  pending?: Promise<GraphEvent[]>;
}

const windows = new Map<string, WindowEntry>();
const lastGood = new Map<string, GraphEvent[]>();
const past = accountCache<GraphEvent[]>();
const pastHeldUntil = new Map<string, number>();
registerAccountCache((accountKey) => dropAccountEntries(windows, accountKey));

const isEvent = (value: unknown): value is GraphEvent =>
  typeof value === "object" && value !== null && typeof (value as { id?: unknown }).id === "string" && (value as GraphEvent).id !== "";

export function calendarView(account: AccountRef, calendar: string, range: DateRange): Promise<GraphEvent[]> {
  const path =
    `/me/calendars/${encodeURIComponent(calendar)}/calendarView?startDateTime=${range.from}T00:00:00` +
    `&endDateTime=${plusDays(range.to, 1)}T00:00:00&$top=500&$select=${SELECT}`;
  return readAllPages(account, path, VIEW_LIMIT).then((items) => items.filter(isEvent));
}

const startDates = (events: readonly GraphEvent[]) =>
  events.map((event) => graphLocalDateTime(event.start)?.date).filter((date): date is string => !!date);

async function readInSlices(
  account: AccountRef,
  calendar: string,
  window: DateRange,
  last: GraphEvent[] | undefined,
): Promise<GraphEvent[]> {
  const slices = windowSlices(window, last ? startDates(last) : []);
  if (slices.length < 2) return calendarView(account, calendar, window);
  return joinFirstWins(await Promise.all(slices.map((slice) => calendarView(account, calendar, slice))));
}

/** Drops the account's past ranges and keeps them from being reused for two minutes when a date lies far back. */
export function invalidatePastCaches(id: string, dates: readonly (string | undefined)[]): void {
  const accountKey = id.startsWith("ol~") ? id.slice(3).split("~", 1)[0] : "";
  const limit = plusDays(clockToday(), -PAST_WRITE_DAYS);
  if (!accountKey || !dates.some((date) => !!date && date < limit)) return;
  dropAccountEntries(past, accountKey);
  pastHeldUntil.set(accountKey, Date.now() + PAST_HELD_MS);
}

async function readCalendarWindow(account: AccountRef, calendar: string, from: string, to: string): Promise<GraphEvent[]> {
  const key = `${account.key}~${calendar}`;
  const window = standardWindow(clockToday());
  const inside = from >= window.from && to <= window.to;
  const whole = inside && (lastGood.has(key) || daysBetween(from, to) > 62);
  const range = whole ? window : { from, to };
  if (range.to < window.from) {
    const pastKey = `${key}~${range.from}~${range.to}`;
    if ((pastHeldUntil.get(account.key) ?? 0) > Date.now()) past.delete(pastKey);
    return cachedRead(past, pastKey, () => calendarView(account, calendar, range), PAST_MS);
  }
  if (!whole) return calendarView(account, calendar, range);
  const began = Date.now();
  const pending = readInSlices(account, calendar, window, lastGood.get(key));
  const entry: WindowEntry = { ...window, at: began, began, pending };
  windows.set(key, entry);
  try {
    const events = await pending;
    lastGood.set(key, events);
    if (windows.get(key) === entry) windows.set(key, { ...window, at: Date.now(), began, events });
    return events;
  } catch (error) {
    if (windows.get(key) === entry) windows.delete(key);
    const last = lastGood.get(key);
    if (!last) throw error;
    traceMark("outlook: read failed, the last one shown", `${providerLabel(account.provider)} c${pseudonym(calendar)}`);
    return last;
  }
}

/** The raw events of the calendar that the account holds for the range, read as cheaply as the caches allow. */
export async function eventsOfCalendar(account: AccountRef, calendar: string, from: string, to: string): Promise<GraphEvent[]> {
  const key = `${account.key}~${calendar}`;
  const window = standardWindow(clockToday());
  if (from < window.from && to >= window.from && lastGood.has(key)) {
    const parts = await Promise.all([
      eventsOfCalendar(account, calendar, from, plusDays(window.from, -1)),
      eventsOfCalendar(account, calendar, window.from, to),
    ]);
    return joinFirstWins(parts);
  }
  for (let round = 0; round < 3; round++) {
    const entry = windows.get(key);
    const covers = !!entry && entry.from <= from && entry.to >= to;
    if (!entry || !covers) break;
    if (entry.pending) return entry.pending;
    if (Date.now() - entry.at < FRESH_MS) return entry.events!;
    if (entry.from !== window.from) break;
    const since = await deltaCheck(account, calendar);
    if (windows.get(key) !== entry) continue;
    if (since === null || since > entry.began) break;
    entry.at = Date.now();
    recordRead(`${providerLabel(account.provider)} events c${pseudonym(calendar)}: nothing changed, as read before`);
    return entry.events!;
  }
  return readCalendarWindow(account, calendar, from, to);
}

export function resetWindowCachesForTests(): void {
  windows.clear();
  lastGood.clear();
  past.clear();
  pastHeldUntil.clear();
}
