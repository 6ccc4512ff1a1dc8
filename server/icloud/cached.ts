// The cached copy read as linked events: for the app's window, and for the next two weeks' alerts that
// web push plans. Objects are parsed anew each time; a damaged one gives no events rather than none at all.
import type { CalendarObject } from "../../src/lib/caldav/client";
import { expandCalendar } from "../../src/lib/caldav/expand";
import { plusDays } from "../../src/lib/dates";
import { parseICalendar, type IcalComponent } from "../../src/lib/ical/tree";
import { isKnownZone, zonedToUtc } from "../../src/lib/ical/zones";
import { linkedEvent, type LinkedAnswerEvent } from "./records";
import { chosenCalendar, type LinkState } from "./state";

const ALERT_DAYS = 14;

export function cacheCalendar(object: CalendarObject): IcalComponent | null {
  try {
    return parseICalendar(object.ics).find((c) => c.name === "VCALENDAR") ?? null;
  } catch {
    return null;
  }
}

/** The zone times are shown in: the calendar's own when it names a known one, else the setting. */
export function linkZone(state: LinkState, fallback: string): string {
  const own = chosenCalendar(state)?.timeZone;
  return own && isKnownZone(own) ? own : fallback;
}

export const linkColor = (state: LinkState) => chosenCalendar(state)?.color ?? "";

const dayStart = (day: string, zone: string) => {
  const [y, mo, d] = day.split("-").map(Number);
  return zonedToUtc(y, mo, d, 0, 0, 0, zone);
};

/** The linked events of the days `from` to `to` (both included), in the link's zone. */
export function eventsInWindow(
  objects: CalendarObject[],
  state: LinkState,
  from: string,
  to: string,
  fallbackZone: string,
): LinkedAnswerEvent[] {
  const zone = linkZone(state, fallbackZone);
  const fromMs = dayStart(from, zone);
  const toMs = dayStart(plusDays(to, 1), zone);
  const color = linkColor(state);
  const events: LinkedAnswerEvent[] = [];
  for (const object of objects) {
    const calendar = cacheCalendar(object);
    if (!calendar) continue;
    for (const occurrence of expandCalendar(calendar, fromMs, toMs)) {
      const event = linkedEvent(occurrence, object.href, zone, color);
      if (event.date <= to && (event.endDate || event.date) >= from) events.push(event);
    }
  }
  return events.sort((a, b) => (a.date + a.start + a.id < b.date + b.start + b.id ? -1 : 1));
}

/** The events with an alert from yesterday to two weeks ahead, as the push planner reads events. */
export function objectsWithAlerts(objects: CalendarObject[], state: LinkState, calendarId: string, now: number, fallbackZone: string) {
  const today = new Date(now).toISOString().slice(0, 10);
  return eventsInWindow(objects, state, plusDays(today, -1), plusDays(today, ALERT_DAYS), fallbackZone)
    .filter((e) => e.alert !== "none" || e.alert2)
    .map((e) => ({
      id: `ic:${calendarId}:${e.id}`,
      title: e.title || "—",
      date: e.date,
      endDate: e.endDate,
      start: e.start,
      end: e.end,
      alert: e.alert,
      ...(e.alert2 ? { alert2: e.alert2 } : {}),
      location: e.location,
    }));
}
