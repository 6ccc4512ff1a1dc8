// Changing one calendar object: its master and overrides, single occurrences made, left out or cut off,
// and the read-modify-write that puts the change over the very version it was made on.

import { type IcalDate, icalDateValueFor, icalValueKey, isIcalDay, parseIcalValueKey, readICalDate, veventTimes } from "../ical/dates";
import { icalProp, removeIcalProps, serializeICalendar, type IcalComponent } from "../ical/tree";
import { calendarZones } from "../ical/calendarZones";
import { plusDays } from "../dates";
import { getObject, putObject, failure, type CalDavFailure, type CalDavSession } from "./client";

export const isVevent = (c: IcalComponent) => c.name === "VEVENT";

/** The VEVENT without RECURRENCE-ID. */
export function masterOf(calendar: IcalComponent): IcalComponent | undefined {
  return calendar.components.find((c) => isVevent(c) && !icalProp(c, "RECURRENCE-ID"));
}

export function recurrenceKeyOf(vevent: IcalComponent, calendar?: IcalComponent): string | null {
  const rid = readICalDate(icalProp(vevent, "RECURRENCE-ID"), calendar ? calendarZones(calendar) : undefined);
  return rid ? icalValueKey(rid) : null;
}

export function overrideOf(calendar: IcalComponent, key: string): IcalComponent | undefined {
  return calendar.components.find((c) => isVevent(c) && icalProp(c, "RECURRENCE-ID") && recurrenceKeyOf(c, calendar) === key);
}

export function removeOverrides(calendar: IcalComponent, keep: (key: string) => boolean): void {
  calendar.components = calendar.components.filter((c) => {
    if (!isVevent(c) || !icalProp(c, "RECURRENCE-ID")) return true;
    const key = recurrenceKeyOf(c, calendar);
    return key !== null && keep(key);
  });
}

/** Keeps the EXDATE values for which `keep` holds. */
export function filterExdates(master: IcalComponent, keep: (key: string) => boolean): void {
  master.props = master.props.flatMap((p) => {
    if (p.name !== "EXDATE") return [p];
    const values = p.value.split(",").filter((v) => {
      const date = readICalDate({ ...p, value: v.trim() });
      return !date || keep(icalValueKey(date));
    });
    return values.length ? [{ ...p, value: values.join(",") }] : [];
  });
}

export function addExdate(master: IcalComponent, date: IcalDate): void {
  const form = icalDateValueFor(master, date);
  master.props.push({ name: "EXDATE", params: form.params, value: form.value });
}

const msOf = (value: IcalDate) => (isIcalDay(value) ? Date.parse(value.day + "T12:00:00Z") : value.ms);

/** One occurrence of the master as an override of its own: the master's properties at that start, same length. */
export function makeOverride(master: IcalComponent, key: string): IcalComponent | null {
  const start = parseIcalValueKey(key);
  const times = veventTimes(master);
  if (!start || !times) return null;
  let end: IcalDate;
  if (isIcalDay(start)) {
    const days = isIcalDay(times.start) && isIcalDay(times.end) ? Math.round((msOf(times.end) - msOf(times.start)) / 86_400_000) : 1;
    end = { day: plusDays(start.day, Math.max(1, days)) };
  } else {
    end = { ms: start.ms + (isIcalDay(times.start) || isIcalDay(times.end) ? 3_600_000 : times.end.ms - times.start.ms) };
  }
  const dropped = new Set(["RRULE", "RDATE", "EXDATE", "RECURRENCE-ID", "DTSTART", "DTEND", "DURATION"]);
  const startForm = icalDateValueFor(master, start);
  const endForm = icalDateValueFor(master, end);
  const override: IcalComponent = {
    name: "VEVENT",
    props: master.props.filter((p) => !dropped.has(p.name)).map((p) => ({ ...p })),
    components: structuredClone(master.components),
  };
  override.props.push(
    { name: "RECURRENCE-ID", params: startForm.params, value: startForm.value },
    { name: "DTSTART", params: startForm.params, value: startForm.value },
    { name: "DTEND", params: endForm.params, value: endForm.value },
  );
  return override;
}

/** Ends a series before the occurrence of `key`: UNTIL just before it, and nothing of it kept from there on. */
export function cutSeriesBefore(calendar: IcalComponent, master: IcalComponent, key: string): void {
  const start = parseIcalValueKey(key);
  const rrule = icalProp(master, "RRULE");
  if (!start || !rrule) return;
  const until = isIcalDay(start) ? plusDays(start.day, -1).replace(/-/g, "") : icalValueKey({ ms: start.ms - 1000 });
  const parts = rrule.value
    .trim()
    .split(";")
    .filter((part) => !/^(UNTIL|COUNT)=/i.test(part.trim()));
  rrule.value = [...parts, `UNTIL=${until}`].join(";");
  filterExdates(master, (k) => k < key);
  removeOverrides(calendar, (k) => k < key);
  removeIcalProps(master, "RDATE");
}

export type ObjectChange = (calendar: IcalComponent) => CalDavFailure | "delete" | null | void;

/**
 * Reads the object, changes it and writes it back over the version read; when someone else wrote in
 * between (412), reads again and repeats, three rounds at most.
 */
export async function readModifyWrite(
  session: CalDavSession,
  url: string,
  change: ObjectChange,
  remove: (etag: string) => Promise<CalDavFailure | null>,
): Promise<CalDavFailure | { ok: true; calendar: IcalComponent | null; etag?: string }> {
  for (let round = 0; round < 3; round++) {
    const read = await getObject(session, url);
    if (!read.ok) return read;
    const outcome = change(read.calendar);
    if (outcome && outcome !== "delete") return outcome;
    if (outcome === "delete") {
      const refused = await remove(read.etag);
      if (refused?.status === 412) continue;
      return refused ?? { ok: true, calendar: null };
    }
    const written = await putObject(session, url, serializeICalendar(read.calendar), { etag: read.etag });
    if (written.ok) return { ok: true, calendar: read.calendar, etag: written.etag };
    if (written.status !== 412) return written;
  }
  return failure(409, "changed meanwhile");
}
