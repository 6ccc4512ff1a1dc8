// The shared calendar's own events as iCloud objects, for the move when writing is switched on: a
// series with its left-out days as EXDATEs and its changed occurrences as overrides, one object each.
// The UID comes from the calendar and the event, so a move tried again finds its own object.
import { isDateText } from "../../src/lib/dates";
import { icalDateValueFor } from "../../src/lib/ical/dates";
import { newVCalendar, removeIcalProps, type IcalComponent } from "../../src/lib/ical/tree";
import { addVTimezones, zonedToUtc } from "../../src/lib/ical/zones";
import type { CalendarEvent } from "../../src/lib/types";
import { ownEventVevent } from "./records";

export interface OwnEventObject {
  uid: string;
  /** The events the object stands for: the series and its changed occurrences. */
  ids: string[];
  calendar: IcalComponent;
}

export const movedUid = (calendarId: string, eventId: string) =>
  "kalverond-" + Buffer.from(`${calendarId}/${eventId}`, "utf8").toString("base64url");

function occurrenceStart(series: CalendarEvent, date: string, zone: string) {
  if (!series.start) return { day: date };
  const [y, mo, d] = date.split("-").map(Number);
  const [h, mi] = series.start.split(":").map(Number);
  return { ms: zonedToUtc(y, mo, d, h, mi, 0, zone) };
}

export function ownEventObjects(events: readonly CalendarEvent[], calendarId: string, zone: string, now: number): OwnEventObject[] {
  const exceptions = new Map<string, CalendarEvent[]>();
  const byId = new Map(events.map((e) => [e.id, e]));
  for (const event of events) {
    const seriesId = event.of?.id;
    if (seriesId && byId.has(seriesId) && isDateText(event.of!.occ)) exceptions.set(seriesId, [...(exceptions.get(seriesId) ?? []), event]);
  }
  const objects: OwnEventObject[] = [];
  for (const event of events) {
    if (typeof event.id !== "string" || !isDateText(event.date)) continue;
    if (event.of?.id && byId.has(event.of.id) && isDateText(event.of.occ)) continue;
    const uid = movedUid(calendarId, event.id);
    const zones = new Set<string>();
    const master = ownEventVevent(event, uid, zone, zones, now);
    const ids = [event.id];
    if (event.recur) {
      for (const day of Array.isArray(event.skip) ? event.skip : []) {
        if (!isDateText(day)) continue;
        const form = icalDateValueFor(master, occurrenceStart(event, day, zone));
        master.props.push({ name: "EXDATE", params: form.params, value: form.value });
      }
    }
    const components = [master];
    for (const exception of event.recur ? (exceptions.get(event.id) ?? []) : []) {
      const override = ownEventVevent({ ...exception, recur: null }, uid, zone, zones, now);
      removeIcalProps(override, "RRULE");
      const rid = icalDateValueFor(master, occurrenceStart(event, exception.of!.occ, zone));
      override.props.push({ name: "RECURRENCE-ID", params: rid.params, value: rid.value });
      components.push(override);
      ids.push(exception.id);
    }
    const calendar = newVCalendar(components);
    addVTimezones(calendar, zones);
    objects.push({ uid, ids, calendar });
  }
  return objects;
}
