// The wall clock the notices are planned on. A phone plans on its own clock; the service plans for each
// subscriber on the clock of the zone that subscriber's browser named, so the planner is handed the zone
// and never reads the platform's.

import { civilOf, dayNumberOf } from "../days";

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

export interface Zone {
  /**
   * The instant (milliseconds) at which the zone's clocks show `minute` minutes after the start of `day`
   * (a day number). A time the clocks skip when summer time begins reads as the clocks show it after the
   * skip, and a time they show twice as the first of the two, as the platform's own dates do.
   */
  at(day: number, minute: number): number;
  /** The day number the zone's clocks show at an instant. */
  dayAt(instant: number): number;
}

/** The platform's own zone: what the phone's clock shows. */
export const localZone: Zone = {
  at(day, minute) {
    const c = civilOf(day);
    return new Date(c.year, c.month - 1, c.day, 0, minute).getTime();
  },
  dayAt(instant) {
    const d = new Date(instant);
    return dayNumberOf(d.getFullYear(), d.getMonth() + 1, d.getDate());
  },
};

/**
 * Offsets change on whole quarter hours of universal time in every zone still in use, so one looked up
 * for an instant holds for its whole quarter hour.
 */
const OFFSET_BUCKET_MS = 15 * MINUTE_MS;
/** Enough for a year of quarter hours; a busier zone simply starts afresh. */
const OFFSET_CACHE_MAX = 40_000;

function namedZone(name: string): Zone {
  const format = new Intl.DateTimeFormat("en-US", {
    timeZone: name,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
  });
  const offsets = new Map<number, number>();
  /** Milliseconds the zone's clocks are ahead of universal time at an instant. */
  const offsetAt = (instant: number): number => {
    const bucket = Math.floor(instant / OFFSET_BUCKET_MS);
    let offset = offsets.get(bucket);
    if (offset === undefined) {
      const probe = bucket * OFFSET_BUCKET_MS;
      const fields: Record<string, number> = {};
      for (const part of format.formatToParts(probe)) if (part.type !== "literal") fields[part.type] = Number(part.value);
      offset = (dayNumberOf(fields.year, fields.month, fields.day) * 1440 + fields.hour * 60 + fields.minute) * MINUTE_MS - probe;
      if (offsets.size >= OFFSET_CACHE_MAX) offsets.clear();
      offsets.set(bucket, offset);
    }
    return offset;
  };
  return {
    at(day, minute) {
      const wall = day * DAY_MS + minute * MINUTE_MS;
      // Offsets a day either side: where they agree no change of the clocks lies near, which is nearly always.
      const before = offsetAt(wall - DAY_MS);
      const after = offsetAt(wall + DAY_MS);
      const early = wall - before;
      if (before === after || offsetAt(early) === before) return early;
      const late = wall - after;
      // Only a skipped time fits neither offset; read with the earlier one it lands after the skip.
      return offsetAt(late) === after ? late : early;
    },
    dayAt(instant) {
      return Math.floor((instant + offsetAt(instant)) / DAY_MS);
    },
  };
}

const zones = new Map<string, Zone | null>();
/** Far more than the names in use; past it the names are simply looked up again. */
const ZONES_MAX = 1000;

/** The zone of an IANA name ("Europe/Prague"), or null for a name the platform does not know. */
export function timeZone(name: string): Zone | null {
  let zone = zones.get(name);
  if (zone === undefined) {
    try {
      zone = namedZone(name);
    } catch {
      zone = null;
    }
    if (zones.size >= ZONES_MAX) zones.clear();
    zones.set(name, zone);
  }
  return zone;
}
