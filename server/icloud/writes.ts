// What a change of a linked event does to its iCloud object, by scope: one occurrence becomes an
// override (or an EXDATE when deleted), "future" ends the series before the occurrence and, for a
// change, starts a new series there, "all" changes or deletes the series itself. Everything the change
// does not name stays as the other clients wrote it.
import crypto from "node:crypto";
import { expandCalendar } from "../../src/lib/caldav/expand";
import { joinHref } from "../../src/lib/caldav/hrefs";
import {
  addExdate,
  cutSeriesBefore,
  filterExdates,
  makeOverride,
  masterOf,
  overrideOf,
  removeOverrides,
} from "../../src/lib/caldav/objects";
import { plusDays } from "../../src/lib/dates";
import { icalValueKey, parseIcalValueKey, readICalDate, utcBasicDateTime, veventTimes } from "../../src/lib/ical/dates";
import { icalProp, newVCalendar, setIcalProp, type IcalComponent } from "../../src/lib/ical/tree";
import { calendarZones } from "../../src/lib/ical/calendarZones";
import { addVTimezones } from "../../src/lib/ical/zones";
import { alarmMinutesList, appTimes, applyAppChanges, mergedTimes, minutesToCode, type AppTimes, type LinkedEventChange } from "./records";

export type WritePlan =
  /** The object was changed in place; `create` is a new object to make first (the rest of a split series). */
  | { kind: "put"; create?: { url: string; calendar: IcalComponent } }
  | { kind: "delete" }
  /** What the change was about is no longer in the object. */
  | { kind: "gone" };

export interface WriteContext {
  zone: string;
  now: number;
  calendarHref: string;
}

function timesOf(vevent: IcalComponent, calendar: IcalComponent, zone: string): AppTimes | null {
  const times = veventTimes(vevent, calendarZones(calendar));
  return times ? appTimes(times.start, times.end, zone) : null;
}

function alertsOf(vevent: IcalComponent, allDay: boolean) {
  const codes = alarmMinutesList(vevent)
    .map((m) => minutesToCode(m, allDay))
    .filter((c) => c !== "none");
  return { alert: codes[0] ?? "none", alert2: codes[1] };
}

const daysBetween = (a: string, b: string) => Math.round((Date.parse(b + "T12:00:00Z") - Date.parse(a + "T12:00:00Z")) / 86_400_000);
const TIME_FIELDS = ["date", "endDate", "start", "end"];

function change(
  vevent: IcalComponent,
  calendar: IcalComponent,
  changes: Record<string, unknown>,
  current: AppTimes,
  zone: string,
  whole: boolean,
) {
  const zones = new Set<string>();
  applyAppChanges(vevent, changes, { zone, current, alerts: alertsOf(vevent, current.start === ""), whole }, zones);
  addVTimezones(calendar, zones);
}

/** The master's changes that move the whole series as the occurrence was moved. */
function seriesChanges(changes: Record<string, unknown>, occurrence: AppTimes, master: AppTimes): Record<string, unknown> {
  const merged = mergedTimes(occurrence, changes);
  if (!merged || !TIME_FIELDS.some((name) => name in changes)) return changes;
  const date = plusDays(master.date, daysBetween(occurrence.date, merged.date));
  const span = merged.endDate ? daysBetween(merged.date, merged.endDate) : 0;
  return { ...changes, date, endDate: span > 0 ? plusDays(date, span) : "", start: merged.start, end: merged.end };
}

/** Occurrences of the series before the one of `key`, as COUNT counts them. */
function countBefore(master: IcalComponent, key: string): number {
  const start = parseIcalValueKey(key);
  const first = readICalDate(icalProp(master, "DTSTART"));
  if (!start || !first) return 0;
  const bare: IcalComponent = { ...master, props: master.props.filter((p) => p.name !== "EXDATE" && p.name !== "RDATE") };
  const fromMs = "ms" in first ? first.ms : Date.parse(first.day + "T00:00:00Z") - 86_400_000;
  const toMs = "ms" in start ? start.ms : Date.parse(start.day + "T00:00:00Z");
  return expandCalendar(newVCalendar([bare]), fromMs, toMs).filter((o) => o.rid !== undefined && o.rid < key).length;
}

/** The series from the occurrence of `key` on, as an object of its own with the change applied. */
function restOfSeries(
  calendar: IcalComponent,
  master: IcalComponent,
  key: string,
  changes: Record<string, unknown>,
  occurrence: AppTimes,
  context: WriteContext,
) {
  const uid = crypto.randomUUID().toUpperCase();
  const rest: IcalComponent = structuredClone(master);
  setIcalProp(rest, "UID", "", uid);
  setIcalProp(rest, "CREATED", "", utcBasicDateTime(context.now));
  filterExdates(rest, (k) => k >= key);
  const rrule = icalProp(rest, "RRULE")!;
  const count = /(?:^|;)COUNT=(\d+)/i.exec(rrule.value)?.[1];
  if (count) rrule.value = rrule.value.replace(/COUNT=\d+/i, `COUNT=${Math.max(1, Number(count) - countBefore(master, key))}`);
  const merged = mergedTimes(occurrence, changes) ?? occurrence;
  const restCalendar = newVCalendar([rest]);
  for (const zone of calendar.components.filter((c) => c.name === "VTIMEZONE")) restCalendar.components.unshift(structuredClone(zone));
  const current = timesOf(rest, restCalendar, context.zone) ?? occurrence;
  change(rest, restCalendar, { ...changes, ...merged }, current, context.zone, true);
  return { url: joinHref(context.calendarHref, `${uid}.ics`), calendar: restCalendar };
}

export function planWrite(calendar: IcalComponent, request: LinkedEventChange, context: WriteContext): WritePlan {
  const master = masterOf(calendar);
  const rid = request.rid;
  const changes = "changes" in request ? request.changes : null;
  const series = master && icalProp(master, "RRULE");
  if (!rid || !master || !series) {
    const target = master ?? (rid ? overrideOf(calendar, rid) : calendar.components.find((c) => c.name === "VEVENT"));
    if (!target) return { kind: "gone" };
    if (!changes) return { kind: "delete" };
    const current = timesOf(target, calendar, context.zone);
    if (!current) return { kind: "gone" };
    change(target, calendar, changes, current, context.zone, target === master);
    return { kind: "put" };
  }
  const start = readICalDate(icalProp(master, "DTSTART"), calendarZones(calendar));
  const occurrenceEvent = overrideOf(calendar, rid) ?? makeOverride(master, rid);
  const occurrence = occurrenceEvent && timesOf(occurrenceEvent, calendar, context.zone);
  if (!start || !occurrenceEvent || !occurrence) return { kind: "gone" };
  const first = rid <= icalValueKey(start);
  const scope = request.scope ?? "one";
  if (scope === "all" || (scope === "future" && first)) {
    if (!changes) return { kind: "delete" };
    const masterTimes = timesOf(master, calendar, context.zone)!;
    const forMaster = seriesChanges(changes, occurrence, masterTimes);
    const keyBefore = icalProp(master, "DTSTART")?.value;
    change(master, calendar, forMaster, masterTimes, context.zone, true);
    // Overrides and left-out days name occurrences by their old starts; a series that moved has none of those.
    if (icalProp(master, "DTSTART")?.value !== keyBefore || "recur" in changes) {
      removeOverrides(calendar, () => false);
      filterExdates(master, () => false);
    }
    return { kind: "put" };
  }
  if (scope === "future") {
    const create = changes ? restOfSeries(calendar, master, rid, changes, occurrence, context) : undefined;
    cutSeriesBefore(calendar, master, rid);
    setIcalProp(master, "LAST-MODIFIED", "", utcBasicDateTime(context.now));
    return create ? { kind: "put", create } : { kind: "put" };
  }
  if (!changes) {
    addExdate(master, parseIcalValueKey(rid)!);
    removeOverrides(calendar, (k) => k !== rid);
    setIcalProp(master, "LAST-MODIFIED", "", utcBasicDateTime(context.now));
    return { kind: "put" };
  }
  if (!overrideOf(calendar, rid)) calendar.components.push(occurrenceEvent);
  change(occurrenceEvent, calendar, changes, occurrence, context.zone, false);
  return { kind: "put" };
}
