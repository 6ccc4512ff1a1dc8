// Finding the event a screen was opened for among the app's events of every source.

import type { CalendarEvent } from "../lib/types";

/** The event with that id. (Outside accounts, whose occurrences may change ids, are not read yet.) */
export function findEventById(events: readonly CalendarEvent[], id: string | null | undefined): CalendarEvent | undefined {
  if (!id) return undefined;
  return events.find((event) => event.id === id);
}
