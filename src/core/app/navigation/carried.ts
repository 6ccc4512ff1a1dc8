// What a new item's form hands over when the user switches it to the other kind, and the new
// reminder's starting values built from it. The phone stack and the desk panel both switch kinds.

import type { DateText, ReminderFormData, TimeText } from "../../../lib/types";
import type { AppApi } from "../AppApi";

export interface CarriedFields {
  title?: string;
  note?: string;
  date?: DateText;
  time?: TimeText;
  cal?: string;
}

/** The carried time when it is one ("HH:MM"), else nothing. */
export function carriedTime(time?: string): TimeText | undefined {
  return time && /^\d\d:\d\d$/.test(time) ? time : undefined;
}

/** A new reminder on the carried date (else today) in the given calendar, with the settings' defaults. */
export function carriedReminder(app: Pick<AppApi, "today" | "settings">, carried: CarriedFields, cal: string): ReminderFormData {
  const time = carriedTime(carried.time);
  const { settings } = app;
  return {
    id: null,
    cal,
    title: carried.title ?? "",
    cat: "",
    due: carried.date || app.today,
    ...(time ? { time } : {}),
    recur: null,
    freq: settings.freq,
    lead: settings.lead,
    push: settings.push !== false,
    note: carried.note ?? "",
    carried: true,
  };
}
