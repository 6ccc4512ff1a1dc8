// Dropping an own event or reminder on another day (or an event on another time).

import type { AppData, DateText, Reminder, TimeText } from "../../lib/types";
import { moveEvent } from "../../lib/dates";
import { eventOccurrences } from "../../lib/occurrences";
import { withDate } from "../../lib/eventScopes";

/**
 * A one-off event moves; an occurrence of a series is left out of it and carried on by an exception at
 * the new day and time. A day that is no occurrence of the series moves nothing.
 */
export function moveOwnEvent(data: AppData, id: string, from: DateText, to: DateText, time: TimeText | undefined, newId: string): AppData {
  const event = data.events.find((ev) => ev.id === id);
  if (!event) return data;
  const times = moveEvent(event, to, time);
  if (!event.recur) return { ...data, events: data.events.map((ev) => (ev === event ? { ...ev, ...times } : ev)) };
  if (!eventOccurrences(event, from, from).includes(from)) return data;
  const { skip, ...series } = event;
  const events = data.events.map((ev) => (ev === event ? { ...ev, skip: withDate(skip, from) } : ev));
  events.push({ ...series, id: newId, ...times, recur: null, until: "", of: { id: event.id, occ: from } });
  return { ...data, events };
}

/** The reminder shown on `from`: on its due day, or on today while it is open and overdue. */
export function reminderShownOn(reminders: readonly Reminder[], id: string, from: DateText, today: DateText): Reminder | null {
  const reminder = reminders.find((r) => r.id === id);
  if (!reminder) return null;
  if (reminder.due === from) return reminder;
  if (from === today && !reminder.done && !!reminder.due && reminder.due < today) return reminder;
  return null;
}

export function setReminderDue(data: AppData, id: string, due: DateText): AppData {
  if (!data.reminders.some((r) => r.id === id)) return data;
  return { ...data, reminders: data.reminders.map((r) => (r.id === id ? { ...r, due } : r)) };
}
