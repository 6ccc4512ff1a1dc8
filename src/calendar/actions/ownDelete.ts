// Deleting an own event: one occurrence, this and all following, or the whole series with its exceptions.

import type { AppData, CalendarEvent, DateText, EventScope } from "../../lib/types";
import { daysBetween, plusDays } from "../../lib/dates";
import { occurrencesInRange } from "../../lib/repeat";
import { cutDay, withDate } from "../../lib/eventScopes";

/**
 * Removes the given occurrence and everything after it, leaving the series shortened, turned into
 * a one-off, or gone.
 */
function endFollowing(events: readonly CalendarEvent[], event: CalendarEvent, occurrence: DateText): CalendarEvent[] {
  // Exceptions are judged by the day they stand for, not the day they were moved to.
  const kept = events.filter((ev) => !(ev.of?.id === event.id && ev.of.occ >= occurrence));
  const lastKept = plusDays(occurrence, -1);
  // Nothing of the series lies before the cut, so it goes entirely.
  if (lastKept < event.date) return kept.filter((ev) => ev !== event);
  const left = occurrencesInRange(event.recur, event.date, event.date, lastKept, { skip: event.skip, until: event.until });
  let ended: CalendarEvent;
  // A weekly series from 2025-10-06 cut at 2025-10-13 leaves one day; cut at 2025-10-20 it leaves
  // two and stays a series.
  if (left.length === 1) {
    // The lone survivor becomes a one-off event on its own date.
    const moved = daysBetween(event.date, left[0]);
    ended = { ...event, date: left[0], recur: null, until: "", skip: [] };
    // The end day shifts by the same number of days, so a multi-day event keeps its length.
    if (event.endDate) ended.endDate = plusDays(event.endDate, moved);
  } else {
    ended = { ...event, until: cutDay(occurrence, event.until), skip: (event.skip ?? []).filter((date) => date < occurrence) };
  }
  return kept.map((ev) => (ev === event ? ended : ev));
}

export function deleteOwnEvent(data: AppData, id: string, scope: EventScope | undefined, occurrence: DateText | undefined): AppData {
  const event = data.events.find((ev) => ev.id === id);
  if (!event) return data;
  let events: CalendarEvent[];
  // The narrower scopes need an occurrence; without one, the last branch removes the event and its
  // exceptions.
  if (scope === "one" && occurrence) events = data.events.map((ev) => (ev === event ? { ...ev, skip: withDate(ev.skip, occurrence) } : ev));
  else if (scope === "future" && occurrence) events = endFollowing(data.events, event, occurrence);
  else events = data.events.filter((ev) => ev !== event && ev.of?.id !== id);
  return { ...data, events };
}
