// What the calendar views read of the app object. The app object hands over more; the views take
// only this, so a desk pane, a sheet and a test can hand them the same narrow record.

import type { CalendarEvent, Category, DateText, EventFormData, Lang, Reminder, Settings, TimeText } from "../../lib/types";
import type { MovedKind } from "../actions/moveItem";

export type { MovedKind };

export interface CalendarViewApp {
  lang: Lang;
  events: readonly CalendarEvent[];
  reminders: readonly Reminder[];
  cats: readonly Category[];
  settings: Settings;
  open(reminder: Reminder): void;
  moveItem(kind: MovedKind, id: string, from: DateText, to: DateText, time?: TimeText): void;
  newEventForm(date?: DateText, start?: TimeText): EventFormData;
}
