// The occurrences of calendar objects inside a window. A server asked to expand gives each occurrence
// as an object of its own (RECURRENCE-ID, no RRULE); one that cannot (Radicale, many others) gives the
// series whole, and the series is then expanded here: the rule is run over the start's own wall clock
// (so a 10:00 meeting stays at 10:00 across a change of daylight saving), each occurrence is read back
// in the start's form, EXDATEs drop occurrences and overrides replace them. Either way an occurrence is
// named by the key of its original start, so ids stay the same whichever the server did.

import ICAL from "ical.js";
import { type IcalDate, icalValueKey, isIcalDay, readICalDate, veventTimes } from "../ical/dates";
import { icalProp, type IcalComponent, type IcalProperty } from "../ical/tree";
import { calendarZones } from "../ical/calendarZones";
import type { ZoneReader } from "../ical/zones";

export interface Occurrence {
  uid: string;
  /** The VEVENT that describes this occurrence: an override, or the master itself. */
  vevent: IcalComponent;
  master?: IcalComponent;
  start: IcalDate;
  end: IcalDate;
  /** The key of the occurrence's original start, for occurrences of a series. */
  rid?: string;
}

/** A rule running longer than this inside one window is cut short (a minutely rule over a year). */
const MAX_OCCURRENCES = 5000;
const MAX_STEPS = 50_000;

const msOf = (value: IcalDate) => (isIcalDay(value) ? Date.parse(value.day + "T00:00:00Z") : value.ms);
const isCancelled = (vevent: IcalComponent) => icalProp(vevent, "STATUS")?.value.trim().toUpperCase() === "CANCELLED";

function overlaps(start: IcalDate, end: IcalDate, fromMs: number, toMs: number): boolean {
  const s = msOf(start);
  const e = Math.max(msOf(end), s);
  // All-day days are read as UTC days; a day of the window's edge counts, whatever the zone.
  const slack = isIcalDay(start) ? 86_400_000 : 0;
  return s < toMs + slack && (e > fromMs - slack || (e === s && s >= fromMs - slack));
}

/** The values of every property of the name (EXDATE, RDATE), each read like the start. */
function dateList(vevent: IcalComponent, name: string, zones: ReadonlyMap<string, ZoneReader>): IcalDate[] {
  const dates: IcalDate[] = [];
  for (const p of vevent.props) {
    if (p.name !== name) continue;
    for (const value of p.value.split(",")) {
      const date = readICalDate({ ...p, value: value.trim() }, zones);
      if (date) dates.push(date);
    }
  }
  return dates;
}

const two = (n: number) => String(n).padStart(2, "0");

/** The occurrence's start in the form of the master's DTSTART, from the wall clock the rule gave. */
function startAt(dtstart: IcalProperty, time: ICAL.Time, zones: ReadonlyMap<string, ZoneReader>): IcalDate | null {
  const day = `${time.year}${two(time.month)}${two(time.day)}`;
  if (time.isDate) return readICalDate({ name: "DTSTART", params: ";VALUE=DATE", value: day });
  const utc = /Z$/i.test(dtstart.value.trim()) ? "Z" : "";
  const value = `${day}T${two(time.hour)}${two(time.minute)}${two(time.second)}${utc}`;
  return readICalDate({ ...dtstart, value }, zones);
}

function wallClockOf(dtstart: IcalProperty): ICAL.Time | null {
  const m = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2}))?/.exec(dtstart.value.trim());
  if (!m) return null;
  const isDate = m[4] === undefined;
  return ICAL.Time.fromData({
    year: +m[1],
    month: +m[2],
    day: +m[3],
    hour: isDate ? 0 : +m[4],
    minute: isDate ? 0 : +m[5],
    second: isDate ? 0 : +m[6],
    isDate,
  });
}

/** The rule without UNTIL, which is compared here as an instant (ical.js would compare wall clocks). */
function ruleOf(rrule: string): { recur: ICAL.Recur; until: string | null } | null {
  const until = /(?:^|;)UNTIL=([^;]*)/i.exec(rrule)?.[1] ?? null;
  const rest = rrule
    .split(";")
    .filter((part) => !/^UNTIL=/i.test(part.trim()))
    .join(";");
  try {
    return { recur: ICAL.Recur.fromString(rest), until };
  } catch {
    return null;
  }
}

/** The starts of a series from `sinceMs` (earlier ones are not kept) to `toMs`. */
function seriesStarts(master: IcalComponent, zones: ReadonlyMap<string, ZoneReader>, sinceMs: number, toMs: number): IcalDate[] {
  const dtstart = icalProp(master, "DTSTART");
  const rrule = icalProp(master, "RRULE");
  const first = dtstart ? readICalDate(dtstart, zones) : null;
  if (!dtstart || !first) return [];
  const starts: IcalDate[] = msOf(first) >= sinceMs ? [first] : [];
  const rule = rrule && ruleOf(rrule.value.trim());
  const wall = rule ? wallClockOf(dtstart) : null;
  if (rule && wall) {
    const untilValue = rule.until
      ? readICalDate({ ...dtstart, params: /^\d{8}$/.test(rule.until) ? ";VALUE=DATE" : dtstart.params, value: rule.until }, zones)
      : null;
    const untilMs = untilValue ? (isIcalDay(untilValue) ? Date.parse(untilValue.day + "T23:59:59Z") : untilValue.ms) : Infinity;
    try {
      const iterator = rule.recur.iterator(wall);
      for (let step = 0; step < MAX_STEPS && starts.length < MAX_OCCURRENCES; step++) {
        const next = iterator.next();
        if (!next) break;
        const start = startAt(dtstart, next, zones);
        if (!start) continue;
        const ms = msOf(start);
        // Days are UTC days here, and a day on the window's edge may lie inside it in the caller's zone.
        if (ms > untilMs || ms >= toMs + (isIcalDay(start) ? 86_400_000 : 0)) break;
        if (ms < sinceMs || icalValueKey(start) === icalValueKey(first)) continue;
        starts.push(start);
      }
    } catch {
      // A rule ical.js cannot run leaves the series at its first occurrence.
    }
  }
  starts.push(...dateList(master, "RDATE", zones));
  return starts;
}

function lengthOf(master: IcalComponent, zones: ReadonlyMap<string, ZoneReader>): (start: IcalDate) => IcalDate {
  const times = veventTimes(master, zones);
  if (!times) return (start) => start;
  if (isIcalDay(times.start) && isIcalDay(times.end)) {
    const days = Math.round((msOf(times.end) - msOf(times.start)) / 86_400_000);
    return (start) => (isIcalDay(start) ? { day: new Date(msOf(start) + days * 86_400_000).toISOString().slice(0, 10) } : start);
  }
  const length = msOf(times.end) - msOf(times.start);
  return (start) => (isIcalDay(start) ? start : { ms: start.ms + length });
}

/** Every occurrence of the calendar's events that touches [from, to). */
export function expandCalendar(calendar: IcalComponent, fromMs: number, toMs: number): Occurrence[] {
  const zones = calendarZones(calendar);
  const byUid = new Map<string, { master?: IcalComponent; overrides: IcalComponent[] }>();
  for (const vevent of calendar.components) {
    if (vevent.name !== "VEVENT") continue;
    const uid = icalProp(vevent, "UID")?.value.trim() ?? "";
    const entry = byUid.get(uid) ?? { overrides: [] };
    if (icalProp(vevent, "RECURRENCE-ID")) entry.overrides.push(vevent);
    else entry.master ??= vevent;
    byUid.set(uid, entry);
  }
  const out: Occurrence[] = [];
  for (const [uid, { master, overrides }] of byUid) {
    const overrideByKey = new Map<string, IcalComponent>();
    for (const o of overrides) {
      const rid = readICalDate(icalProp(o, "RECURRENCE-ID"), zones);
      if (rid) overrideByKey.set(icalValueKey(rid), o);
    }
    const series = master && (icalProp(master, "RRULE") || icalProp(master, "RDATE"));
    if (master && !series) {
      const times = veventTimes(master, zones);
      if (times && !isCancelled(master) && overlaps(times.start, times.end, fromMs, toMs)) out.push({ uid, vevent: master, ...times });
      continue;
    }
    const taken = new Set<string>();
    if (master) {
      const excluded = new Set(dateList(master, "EXDATE", zones).map(icalValueKey));
      const endOf = lengthOf(master, zones);
      const times = veventTimes(master, zones);
      const span = times ? Math.max(0, msOf(times.end) - msOf(times.start)) : 0;
      for (const start of seriesStarts(master, zones, fromMs - span - 2 * 86_400_000, toMs)) {
        const key = icalValueKey(start);
        if (taken.has(key) || excluded.has(key)) continue;
        taken.add(key);
        const override = overrideByKey.get(key);
        if (override) continue;
        const end = endOf(start);
        if (!isCancelled(master) && overlaps(start, end, fromMs, toMs)) out.push({ uid, vevent: master, master, start, end, rid: key });
      }
    }
    // Overrides stand for themselves: each was the server's own expansion, or a moved occurrence.
    for (const [key, override] of overrideByKey) {
      const times = veventTimes(override, zones);
      if (!times || isCancelled(override)) continue;
      if (master && dateList(master, "EXDATE", zones).some((d) => icalValueKey(d) === key)) continue;
      if (overlaps(times.start, times.end, fromMs, toMs)) out.push({ uid, vevent: override, master, ...times, rid: key });
    }
  }
  return out;
}
