// Time zones for iCalendar: wall clocks of instants in named zones from the platform's zone database,
// the instant of a wall-clock time in a zone, and the VTIMEZONE component a written zone needs.
// Zones the platform does not know are read from the calendar's own VTIMEZONE (`calendarZones.ts`),
// apart from here so that what only asks for the device's zone does not load the rule evaluator.

import { type IcalComponent, icalProp } from "./tree";

export interface WallClock {
  y: number;
  /** 1-12 */
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
}

let deviceZone = { name: "UTC", at: -Infinity };

/**
 * The device's IANA zone name, "UTC" when the platform gives none. Asking the platform makes a
 * formatter, which costs more than reading an event, so the answer is kept for a second: long enough
 * for a whole calendar, short enough to follow a traveller's phone.
 */
export function timeZoneOrUtc(): string {
  const now = Date.now();
  if (now - deviceZone.at < 1000 && now >= deviceZone.at) return deviceZone.name;
  let name = "UTC";
  try {
    name = Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";
  } catch {
    // Without a zone database the device counts as UTC.
  }
  deviceZone = { name, at: now };
  return name;
}

// Every date read in a zone and every VTIMEZONE probe asks for a formatter; making one is costly.
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat("en-US", {
        timeZone: zone,
        hourCycle: "h23",
        year: "numeric",
        month: "numeric",
        day: "numeric",
        hour: "numeric",
        minute: "numeric",
        second: "numeric",
      });
    } catch {
      formatter = null;
    }
    formatters.set(zone, formatter);
  }
  return formatter;
}

export function isKnownZone(zone: string): boolean {
  return zone !== "" && formatterFor(zone) !== null;
}

/** The zone's offset in minutes as the platform's database gives it, one formatter call. */
function exactOffset(ms: number, formatter: Intl.DateTimeFormat): number {
  const parts: Record<string, number> = {};
  for (const part of formatter.formatToParts(ms)) if (part.type !== "literal") parts[part.type] = Number(part.value);
  const wall = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour === 24 ? 0 : parts.hour, parts.minute, parts.second);
  return Math.round((wall - (ms - (((ms % 1000) + 1000) % 1000))) / 60000);
}

// Asking the database costs far more than reading a calendar's line, and every time read in a zone
// asks it twice. Offsets change at most once a day, so each UTC day of a zone is asked at its first
// and last millisecond, and a day whose two offsets agree answers every instant in it from memory.
const dayOffsets = new Map<string, Map<number, [number, number]>>();
const DAY_MS = 86_400_000;

/** Minutes east of UTC in the zone at the instant. */
export function zoneOffsetMinutes(ms: number, zone: string): number | null {
  const formatter = formatterFor(zone);
  if (!formatter || !Number.isFinite(ms)) return null;
  let days = dayOffsets.get(zone);
  if (!days) dayOffsets.set(zone, (days = new Map()));
  const day = Math.floor(ms / DAY_MS);
  let edges = days.get(day);
  if (!edges) {
    edges = [exactOffset(day * DAY_MS, formatter), exactOffset((day + 1) * DAY_MS - 1, formatter)];
    days.set(day, edges);
  }
  return edges[0] === edges[1] ? edges[0] : exactOffset(ms, formatter);
}

export function wallClockInZone(ms: number, zone: string): WallClock | null {
  const offset = zoneOffsetMinutes(ms, zone);
  if (offset === null) return null;
  const t = new Date(ms + offset * 60000);
  return {
    y: t.getUTCFullYear(),
    mo: t.getUTCMonth() + 1,
    d: t.getUTCDate(),
    h: t.getUTCHours(),
    mi: t.getUTCMinutes(),
    s: t.getUTCSeconds(),
  };
}

/**
 * The instant of a wall-clock time in a zone. Two offset probes land on the right side of a change:
 * a time skipped by the spring change reads as the hour before it would have been, a time that
 * occurs twice in autumn as its later occurrence. An unknown zone reads the time as device-local.
 */
export function zonedToUtc(y: number, mo: number, d: number, h: number, mi: number, s: number, zone: string): number {
  const l = Date.UTC(y, mo - 1, d, h, mi, s);
  const first = zoneOffsetMinutes(l, zone);
  if (first === null) return new Date(y, mo - 1, d, h, mi, s).getTime();
  const second = zoneOffsetMinutes(l - first * 60000, zone) ?? first;
  return l - second * 60000;
}

/** Local wall-clock time to an instant, for zones the platform does not know. */
export type ZoneReader = (clock: WallClock) => number;

const two = (n: number) => String(n).padStart(2, "0");

export function offsetText(minutes: number): string {
  const m = Math.abs(minutes);
  return (minutes < 0 ? "-" : "+") + two(Math.floor(m / 60)) + two(m % 60);
}

function zonePart(name: "STANDARD" | "DAYLIGHT", from: number, to: number, start: string, rrule?: string): IcalComponent {
  const props = [
    { name: "TZOFFSETFROM", params: "", value: offsetText(from) },
    { name: "TZOFFSETTO", params: "", value: offsetText(to) },
    { name: "DTSTART", params: "", value: start },
  ];
  if (rrule) props.push({ name: "RRULE", params: "", value: rrule });
  return { name, props, components: [] };
}

/** Weekday of a UTC day, 0 = Sunday. */
const weekdayUtc = (y: number, mo: number, d: number) => new Date(Date.UTC(y, mo - 1, d)).getUTCDay();
const nthSunday = (y: number, mo: number, n: number) => 1 + ((7 - weekdayUtc(y, mo, 1)) % 7) + 7 * (n - 1);
function lastSunday(y: number, mo: number): number {
  const last = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  return last - weekdayUtc(y, mo, last);
}

/**
 * The VTIMEZONE for an IANA zone: one STANDARD part for zones without daylight saving, the European
 * or the North American rule where the zone's changes of the given year match one, none otherwise
 * (times in such zones are then written in UTC).
 */
export function buildVTimezone(zone: string, year = new Date().getUTCFullYear()): IcalComponent | null {
  const winter = zoneOffsetMinutes(Date.UTC(year, 0, 15), zone);
  const summer = zoneOffsetMinutes(Date.UTC(year, 6, 15), zone);
  if (winter === null || summer === null) return null;
  const tzid = { name: "TZID", params: "", value: zone };
  if (winter === summer) {
    return { name: "VTIMEZONE", props: [tzid], components: [zonePart("STANDARD", winter, winter, "19700101T000000")] };
  }
  const standard = Math.min(winter, summer);
  const daylight = Math.max(winter, summer);
  const confirmed = (t: number, from: number, to: number) =>
    zoneOffsetMinutes(t - 60000, zone) === from && zoneOffsetMinutes(t + 60000, zone) === to;

  const euSpring = Date.UTC(year, 2, lastSunday(year, 3), 1);
  const euAutumn = Date.UTC(year, 9, lastSunday(year, 10), 1);
  if (confirmed(euSpring, standard, daylight) && confirmed(euAutumn, daylight, standard)) {
    const h = two(Math.floor((60 + standard) / 60));
    const g = two(Math.floor((60 + daylight) / 60));
    return {
      name: "VTIMEZONE",
      props: [tzid],
      components: [
        zonePart("DAYLIGHT", standard, daylight, `19700329T${h}0000`, "FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU"),
        zonePart("STANDARD", daylight, standard, `19701025T${g}0000`, "FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU"),
      ],
    };
  }
  const naSpring = Date.UTC(year, 2, nthSunday(year, 3, 2), 2) - standard * 60000;
  const naAutumn = Date.UTC(year, 10, nthSunday(year, 11, 1), 2) - daylight * 60000;
  if (confirmed(naSpring, standard, daylight) && confirmed(naAutumn, daylight, standard)) {
    return {
      name: "VTIMEZONE",
      props: [tzid],
      components: [
        zonePart("DAYLIGHT", standard, daylight, "19700308T020000", "FREQ=YEARLY;BYMONTH=3;BYDAY=2SU"),
        zonePart("STANDARD", daylight, standard, "19701101T020000", "FREQ=YEARLY;BYMONTH=11;BYDAY=1SU"),
      ],
    };
  }
  return null;
}

/** Puts a VTIMEZONE for each zone in front of the calendar's components, unless it has one already. */
export function addVTimezones(calendar: IcalComponent, zones: Iterable<string>): void {
  for (const zone of zones) {
    const present = calendar.components.some((c) => c.name === "VTIMEZONE" && icalProp(c, "TZID")?.value.trim() === zone);
    if (present) continue;
    const built = buildVTimezone(zone);
    if (built) calendar.components.unshift(built);
  }
}
