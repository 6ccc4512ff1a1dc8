// The place reminders the phone watches as regions: what it is told of each, and which ones when
// there are more than it may watch.

import type { Lang, Reminder, ReminderPlace } from "./types";
import { bilingualField } from "./i18n";
import { geofenceBody } from "./labels/places";
import { MAX_GEOFENCES, normalizePlace } from "./places";

export interface GeofenceEntry {
  id: string;
  title: string;
  body: string;
  lat: number;
  lon: number;
  radius: number;
  on: ReminderPlace["on"];
  /** The due date, "" when none. */
  due: string;
}

const stepsLeft = (reminder: Reminder) => (reminder.steps ?? []).filter((step) => !step.done).length;

function titleOf(reminder: Reminder, lang: Lang): string {
  return reminder[bilingualField(lang)] || reminder.cs || reminder.en || "Kalverond";
}

/**
 * One entry per open reminder whose place still reads as a place, those due soonest first and those
 * without a due date last, at most as many as the phone watches.
 */
export function geofenceItems(reminders: readonly Reminder[], lang: Lang): GeofenceEntry[] {
  const entries: GeofenceEntry[] = [];
  for (const reminder of reminders) {
    const place = reminder.done ? undefined : normalizePlace(reminder.place);
    if (!place) continue;
    entries.push({
      id: reminder.id,
      title: titleOf(reminder, lang),
      body: geofenceBody(place, stepsLeft(reminder), lang),
      lat: place.lat,
      lon: place.lon,
      radius: place.radius,
      on: place.on,
      due: reminder.due || "",
    });
  }
  entries.sort((a, b) =>
    !a.due !== !b.due ? (a.due ? -1 : 1) : a.due < b.due ? -1 : a.due > b.due ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0,
  );
  return entries.slice(0, MAX_GEOFENCES);
}
