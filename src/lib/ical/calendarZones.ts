// Zones the platform does not know (Windows names in invitations that came through Exchange, old
// prefixed names) are read from the calendar's own VTIMEZONE by ical.js, which evaluates its rules.
// It is a module of its own as ical.js is large and only the CalDAV readers need it.

import ICAL from "ical.js";
import { type IcalComponent, icalProp, serializeICalendar } from "./tree";
import { isKnownZone, type ZoneReader } from "./zones";

/** Readers for the calendar's VTIMEZONEs whose TZID the platform does not know, by TZID. */
export function calendarZones(calendar: IcalComponent): Map<string, ZoneReader> {
  const zones = new Map<string, ZoneReader>();
  for (const component of calendar.components) {
    if (component.name !== "VTIMEZONE") continue;
    const tzid = icalProp(component, "TZID")?.value.trim() ?? "";
    if (!tzid || isKnownZone(tzid) || zones.has(tzid)) continue;
    try {
      const timezone = new ICAL.Timezone(new ICAL.Component(ICAL.parse(serializeICalendar(component))));
      zones.set(
        tzid,
        (c) => ICAL.Time.fromData({ year: c.y, month: c.mo, day: c.d, hour: c.h, minute: c.mi, second: c.s }, timezone).toUnixTime() * 1000,
      );
    } catch {
      // A VTIMEZONE ical.js cannot read leaves its times floating, as for any unknown zone.
    }
  }
  return zones;
}
