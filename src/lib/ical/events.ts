// A VEVENT as a Graph-shaped event, and a Graph-shaped event patch applied to a VEVENT. A patch
// changes only what it holds; every other property and sub-component of the object stays as the
// other client wrote it.

import type { GraphEvent, GraphEventPatch, GraphRecurrence } from "../graph/records";
import { type IcalComponent, icalProp, removeIcalProps, setIcalProp, escapeIcalText, unescapeIcalText } from "./tree";
import {
  isIcalDay,
  readICalDate,
  tzidOf,
  veventTimes,
  parseIsoDuration,
  lastModifiedOf,
  toGraphDateTime,
  utcBasicDateTime,
  localIsoDateTime,
} from "./dates";
import { type ZoneReader, buildVTimezone, isKnownZone, timeZoneOrUtc, zonedToUtc } from "./zones";
import { type UntilForm, recurrenceToRrule, rruleToRecurrence, untilDate, untilValue } from "./recurrence";

const UTC_NAMES = new Set(["utc", "etc/utc", "gmt", "coordinated universal time"]);

/** A zone name as the platform knows it: Graph's and Windows' names for UTC become "UTC". */
export const platformZoneName = (zone: string) => (UTC_NAMES.has(zone.trim().toLowerCase()) ? "UTC" : zone.trim());

/** The form an end date of this event's repeat rule takes, after its DTSTART (`zoneOfUtc`: whose day a UTC start falls on). */
export function untilFormOf(vevent: IcalComponent, zoneOfUtc = timeZoneOrUtc()): UntilForm {
  const start = icalProp(vevent, "DTSTART");
  const date = start ? readICalDate(start) : null;
  if (!start || (date && isIcalDay(date))) return { kind: "date" };
  const zone = tzidOf(start);
  if (zone) return { kind: "zoned", zone: isKnownZone(zone) ? zone : zoneOfUtc };
  return /Z$/i.test(start.value.trim()) ? { kind: "zoned", zone: zoneOfUtc } : { kind: "floating" };
}

/** Minutes before the start of the first display or sound alarm that counts from the start; negative: after it. */
export function alarmMinutes(vevent: IcalComponent): number | null {
  for (const alarm of vevent.components) {
    if (alarm.name !== "VALARM") continue;
    const action = icalProp(alarm, "ACTION")?.value.trim().toUpperCase();
    if (action !== "DISPLAY" && action !== "AUDIO") continue;
    const trigger = icalProp(alarm, "TRIGGER");
    if (!trigger || /VALUE=DATE-TIME/i.test(trigger.params) || /RELATED=END/i.test(trigger.params)) continue;
    const minutes = parseIsoDuration(trigger.value);
    if (minutes !== null) return minutes === 0 ? 0 : -minutes;
  }
  return null;
}

export function veventRecurrence(vevent: IcalComponent, zones?: ReadonlyMap<string, ZoneReader>): GraphRecurrence | null {
  const rrule = icalProp(vevent, "RRULE");
  const times = veventTimes(vevent, zones);
  if (!rrule || !times) return null;
  const startDay = isIcalDay(times.start) ? times.start.day : localIsoDateTime(times.start.ms).slice(0, 10);
  return rruleToRecurrence(["RRULE:" + rrule.value.trim()], startDay, untilFormOf(vevent));
}

export interface VeventInfo {
  type: GraphEvent["type"];
  master?: string;
  recurrence?: GraphRecurrence | null;
}

const textOf = (vevent: IcalComponent, name: string) => unescapeIcalText(icalProp(vevent, name)?.value ?? "");

export function veventToGraph(
  vevent: IcalComponent,
  id: string,
  info: VeventInfo,
  zones?: ReadonlyMap<string, ZoneReader>,
): GraphEvent | null {
  const times = veventTimes(vevent, zones);
  if (!times) return null;
  const minutes = alarmMinutes(vevent);
  const event: GraphEvent = {
    id,
    subject: textOf(vevent, "SUMMARY"),
    body: { contentType: "text", content: textOf(vevent, "DESCRIPTION") },
    location: { displayName: textOf(vevent, "LOCATION") },
    start: toGraphDateTime(times.start),
    end: toGraphDateTime(times.end),
    isAllDay: isIcalDay(times.start),
    type: info.type,
    seriesMasterId: info.master ?? null,
    recurrence: info.recurrence ?? null,
    isReminderOn: minutes !== null,
    reminderMinutesBeforeStart: minutes ?? 0,
  };
  const modified = lastModifiedOf(vevent);
  if (modified) event.lastModifiedDateTime = modified;
  return event;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::?(\d{2}))?/;

/** The DTSTART or DTEND a Graph time stands for; null when its dateTime does not read. */
function timeProperty(
  dateTime: unknown,
  timeZone: unknown,
  allDay: boolean,
  zonesUsed: Set<string>,
): { params: string; value: string } | null {
  const m = typeof dateTime === "string" ? LOCAL_DATE_TIME.exec(dateTime) : null;
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1, 6);
  const s = m[6] ?? "00";
  if (allDay) return { params: ";VALUE=DATE", value: y + mo + d };
  const zone = platformZoneName(typeof timeZone === "string" && timeZone.trim() ? timeZone : timeZoneOrUtc());
  if (buildVTimezone(zone)) {
    zonesUsed.add(zone);
    return { params: `;TZID=${zone}`, value: `${y}${mo}${d}T${h}${mi}${s}` };
  }
  return { params: "", value: utcBasicDateTime(zonedToUtc(+y, +mo, +d, +h, +mi, +s, zone)) };
}

function randomUuid(): string {
  if (typeof globalThis.crypto?.randomUUID === "function") return globalThis.crypto.randomUUID();
  // Pages served without https have no randomUUID; the random bytes are there all the same.
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The RRULE's UNTIL moved from one start form to another, so it keeps its day (a DATE start needs a DATE UNTIL). */
function reformUntil(vevent: IcalComponent, from: UntilForm, to: UntilForm): void {
  const rrule = icalProp(vevent, "RRULE");
  if (!rrule || JSON.stringify(from) === JSON.stringify(to)) return;
  rrule.value = rrule.value.replace(/(^|;)UNTIL=([^;]*)/i, (whole, lead: string, value: string) => {
    const day = untilDate(value, from);
    return day ? `${lead}UNTIL=${untilValue(day, to)}` : whole;
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Applies a Graph-shaped patch to a VEVENT in place. `zonesUsed` gains every zone written as a TZID,
 * whose VTIMEZONE the calendar then needs.
 */
export function applyPatchToVevent(vevent: IcalComponent, patch: GraphEventPatch, zonesUsed: Set<string>): void {
  const formBefore = untilFormOf(vevent);
  if ("subject" in patch) setIcalProp(vevent, "SUMMARY", "", escapeIcalText(typeof patch.subject === "string" ? patch.subject : ""));
  if (isRecord(patch.body)) {
    const content = typeof patch.body.content === "string" ? patch.body.content : "";
    if (content) setIcalProp(vevent, "DESCRIPTION", "", escapeIcalText(content));
    else removeIcalProps(vevent, "DESCRIPTION");
  }
  if (isRecord(patch.location)) {
    const place = typeof patch.location.displayName === "string" ? patch.location.displayName : "";
    if (place) setIcalProp(vevent, "LOCATION", "", escapeIcalText(place));
    else removeIcalProps(vevent, "LOCATION");
  }
  const current = readICalDate(icalProp(vevent, "DTSTART"));
  const allDay = "isAllDay" in patch ? patch.isAllDay === true : current !== null && isIcalDay(current);
  const zoneOfPatch = platformZoneName(
    typeof patch.start?.timeZone === "string" && patch.start.timeZone.trim() ? patch.start.timeZone : timeZoneOrUtc(),
  );
  if (isRecord(patch.start)) {
    const start = timeProperty(patch.start.dateTime, patch.start.timeZone, allDay, zonesUsed);
    if (start) setIcalProp(vevent, "DTSTART", start.params, start.value);
  }
  if (isRecord(patch.end)) {
    const end = timeProperty(patch.end.dateTime, patch.end.timeZone, allDay, zonesUsed);
    if (end) {
      setIcalProp(vevent, "DTEND", end.params, end.value);
      removeIcalProps(vevent, "DURATION");
    }
  }
  if ("isReminderOn" in patch) {
    vevent.components = vevent.components.filter((c) => c.name !== "VALARM");
    if (patch.isReminderOn) {
      const m = Math.round(Number(patch.reminderMinutesBeforeStart)) || 0;
      vevent.components.push({
        name: "VALARM",
        props: [
          { name: "ACTION", params: "", value: "DISPLAY" },
          { name: "DESCRIPTION", params: "", value: "Reminder" },
          { name: "TRIGGER", params: "", value: m < 0 ? `PT${-m}M` : `-PT${m}M` },
          { name: "X-WR-ALARMUID", params: "", value: randomUuid().toUpperCase() },
        ],
        components: [],
      });
    }
  }
  const formAfter = untilFormOf(vevent, zoneOfPatch);
  if (patch.recurrence) {
    setIcalProp(vevent, "RRULE", "", recurrenceToRrule(patch.recurrence, formAfter).slice("RRULE:".length));
  } else if (patch.recurrence === null) {
    removeIcalProps(vevent, "RRULE", "RDATE", "EXDATE");
  } else {
    reformUntil(vevent, formBefore, formAfter);
  }
  const now = utcBasicDateTime(Date.now());
  setIcalProp(vevent, "DTSTAMP", "", now);
  setIcalProp(vevent, "LAST-MODIFIED", "", now);
  const sequence = Number.parseInt(icalProp(vevent, "SEQUENCE")?.value.trim() ?? "", 10);
  setIcalProp(vevent, "SEQUENCE", "", String((Number.isFinite(sequence) ? sequence : 0) + 1));
}
