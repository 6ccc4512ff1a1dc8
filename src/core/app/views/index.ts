// Every data view of the root. Each is derived by a pure function of its own (calendars.ts, items.ts,
// targets.ts), so it can be tested without React; select.ts derives them per slice from the store.

import type { CalendarEvent, CalendarView, Category, Reminder } from "../../../lib/types";
import type { NewTargets } from "../state";

export interface RootViews {
  enabled: ReadonlySet<string>;
  defaultCal: string;
  calendars: CalendarView[];
  newTargets: Required<NewTargets>;
  ownReminders: Reminder[];
  reminders: Reminder[];
  ownEvents: CalendarEvent[];
  linkedEvents: CalendarEvent[];
  events: CalendarEvent[];
  cats: Category[];
}
