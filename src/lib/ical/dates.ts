// iCalendar dates in their three forms (a DATE, a UTC DATE-TIME, a local DATE-TIME in a named zone or
// floating), read into a day or an instant and written back in the form of an event's own start.

import type { GraphDateTime } from "../graph/records";
import { plusDays } from "../dates";
import { isDateText } from "../dates";
import { type IcalComponent, type IcalProperty, icalParam, icalProp } from "./tree";
import { type ZoneReader, isKnownZone, timeZoneOrUtc, wallClockInZone, zonedToUtc } from "./zones";

/** A DATE as its day "YYYY-MM-DD", or a DATE-TIME resolved to an instant. */
export type IcalDate = { day: string } | { ms: number };

export const isIcalDay = (value: IcalDate): value is { day: string } => "day" in value;

const two = (n: number) => String(n).padStart(2, "0");
const dayOfDigits = (digits: string) => `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}`;

const DATE_TIME = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})(Z)?$/i;

function validClock(mo: number, d: number, h: number, mi: number, s: number): boolean {
  return mo >= 1 && mo <= 12 && d >= 1 && d <= 31 && h <= 23 && mi <= 59 && s <= 60;
}

/** The TZID of a property's parameters, quoted or not; "" when none. */
export const tzidOf = (property: IcalProperty | undefined) => (property ? (icalParam(property.params, "TZID") ?? "").trim() : "");

const isDateValueParam = (params: string) => /;VALUE=DATE(?=;|$)/i.test(params);

/**
 * A property's date. A local time in a zone the platform does not know is read by the calendar's own
 * VTIMEZONE when `zones` has it, else as the device's local time (floating).
 */
export function readICalDate(property: IcalProperty | undefined, zones?: ReadonlyMap<string, ZoneReader>): IcalDate | null {
  if (!property) return null;
  const value = property.value.trim();
  if (isDateValueParam(property.params) || /^\d{8}$/.test(value)) {
    if (!/^\d{8}/.test(value)) return null;
    const day = dayOfDigits(value);
    return isDateText(day) ? { day } : null;
  }
  const m = DATE_TIME.exec(value);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  if (!validClock(mo, d, h, mi, s) || !isDateText(dayOfDigits(value))) return null;
  if (m[7]) return { ms: Date.UTC(y, mo - 1, d, h, mi, s) };
  const zone = tzidOf(property);
  if (zone && isKnownZone(zone)) return { ms: zonedToUtc(y, mo, d, h, mi, s, zone) };
  const reader = zone ? zones?.get(zone) : undefined;
  if (reader) {
    const ms = reader({ y, mo, d, h, mi, s });
    if (Number.isFinite(ms)) return { ms };
  }
  return { ms: new Date(y, mo - 1, d, h, mi, s).getTime() };
}

export function utcBasicDateTime(ms: number): string {
  const t = new Date(ms);
  return `${t.getUTCFullYear()}${two(t.getUTCMonth() + 1)}${two(t.getUTCDate())}T${two(t.getUTCHours())}${two(t.getUTCMinutes())}${two(t.getUTCSeconds())}Z`;
}

/** The device-local wall clock "YYYY-MM-DDTHH:MM:SS". */
export function localIsoDateTime(ms: number): string {
  const t = new Date(ms);
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}T${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
}

/** The day n days after a day "YYYY-MM-DD", on the calendar, whatever the zone. */
export function addDaysUtc(day: string, n: number): string {
  return plusDays(day, n);
}

const compactDay = (day: string) => day.slice(0, 4) + day.slice(5, 7) + day.slice(8, 10);

/** The name of an occurrence in ids: YYYYMMDD for a day, the UTC basic form for an instant. */
export function icalValueKey(value: IcalDate): string {
  return isIcalDay(value) ? compactDay(value.day) : utcBasicDateTime(value.ms);
}

export function parseIcalValueKey(key: string): IcalDate | null {
  if (!/^\d{8}(?:T\d{6}Z)?$/i.test(key)) return null;
  return readICalDate({ name: "KEY", params: "", value: key });
}

/** A date written in the form of the event's DTSTART: a date, a time in its zone, floating, or UTC. */
export function icalDateValueFor(vevent: IcalComponent, value: IcalDate): { params: string; value: string } {
  if (isIcalDay(value)) return { params: ";VALUE=DATE", value: compactDay(value.day) };
  const start = icalProp(vevent, "DTSTART");
  const zone = tzidOf(start);
  if (zone && isKnownZone(zone)) {
    const c = wallClockInZone(value.ms, zone)!;
    return { params: `;TZID=${zone}`, value: `${c.y}${two(c.mo)}${two(c.d)}T${two(c.h)}${two(c.mi)}${two(c.s)}` };
  }
  if (start && !zone && !/Z$/i.test(start.value.trim())) {
    return { params: "", value: localIsoDateTime(value.ms).replace(/[-:]/g, "") };
  }
  return { params: "", value: utcBasicDateTime(value.ms) };
}

/** Signed minutes of an RFC 5545 duration, or null for any other form. */
export function parseIsoDuration(text: string | undefined): number | null {
  const m = /^([+-])?P(?:(\d+)W)?(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/i.exec((text ?? "").trim());
  if (!m) return null;
  const [w, d, h, mi, s] = m.slice(2, 7).map((v) => Number(v ?? 0));
  const minutes = w * 10080 + d * 1440 + h * 60 + mi + Math.round(s / 60);
  return m[1] === "-" ? -minutes : minutes;
}

export function veventTimes(vevent: IcalComponent, zones?: ReadonlyMap<string, ZoneReader>): { start: IcalDate; end: IcalDate } | null {
  const start = readICalDate(icalProp(vevent, "DTSTART"), zones);
  if (!start) return null;
  const end = readICalDate(icalProp(vevent, "DTEND"), zones);
  if (end && isIcalDay(end) === isIcalDay(start)) return { start, end };
  const duration = parseIsoDuration(icalProp(vevent, "DURATION")?.value);
  if (isIcalDay(start)) return { start, end: { day: addDaysUtc(start.day, Math.max(1, Math.round((duration ?? 1440) / 1440))) } };
  return { start, end: { ms: start.ms + (duration ?? 0) * 60000 } };
}

/** LAST-MODIFIED, else DTSTAMP, as an ISO instant; none for a day or nothing readable. */
export function lastModifiedOf(component: IcalComponent): string | undefined {
  for (const name of ["LAST-MODIFIED", "DTSTAMP"]) {
    const value = readICalDate(icalProp(component, name));
    if (value) return isIcalDay(value) ? undefined : new Date(value.ms).toISOString();
  }
  return undefined;
}

export function toGraphDateTime(value: IcalDate): GraphDateTime {
  return { dateTime: isIcalDay(value) ? `${value.day}T00:00:00` : localIsoDateTime(value.ms), timeZone: timeZoneOrUtc() };
}
