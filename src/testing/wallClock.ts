// Moments written as a wall clock shows them in a named zone, so that planner tests read the same in
// every zone the suites run in.
import { parseDayNumber } from "../lib/days";
import { timeToMinutes } from "../lib/dates";
import { timeZone, type Zone } from "../lib/notices/zone";

export const PRAGUE = timeZone("Europe/Prague")!;

/** The instant a clock in the zone shows "YYYY-MM-DD HH:MM". */
export function wallMoment(text: string, zone: Zone = PRAGUE): Date {
  const [date, time] = text.split(" ");
  return new Date(zone.at(parseDayNumber(date), timeToMinutes(time)));
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** "YYYY-MM-DD HH:MM" as a clock in the zone shows the instant. */
export function wallText(at: Date | number, zoneName = "Europe/Prague"): string {
  let format = formats.get(zoneName);
  if (!format)
    formats.set(zoneName, (format = new Intl.DateTimeFormat("sv-SE", { timeZone: zoneName, dateStyle: "short", timeStyle: "short" })));
  return format.format(at);
}
