// The due status of a reminder: its label and colours, and its place when reminders sort by status.

import type { Lang, Reminder } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { daysFromToday } from "../../lib/today";

export type ReminderStatus = "overdue" | "today" | "soon" | "upcoming" | "done";

export interface StatusStyle {
  cs: string;
  en: string;
  de: string;
  color: string;
  tint: string;
}

export const STATUS_STYLES: Record<ReminderStatus, StatusStyle> = {
  overdue: { cs: "Po termínu", en: "Overdue", de: "Überfällig", color: "#DC2626", tint: "#FBEAEA" },
  today: { cs: "Dnes", en: "Today", de: "Heute", color: "#EA580C", tint: "#FCEEE2" },
  soon: { cs: "Blíží se", en: "Due soon", de: "Bald fällig", color: "#D97706", tint: "#FAF1DF" },
  upcoming: { cs: "Nadchází", en: "Upcoming", de: "Demnächst", color: "#64748B", tint: "#EEF1F5" },
  done: { cs: "Splněno", en: "Done", de: "Erledigt", color: "#16A34A", tint: "#E6F4EA" },
};

/** Sort rank by status; ties go by days to the due date, a reminder without one last. */
export const STATUS_ORDER: Record<ReminderStatus, number> = { overdue: 0, today: 1, soon: 2, upcoming: 3, done: 4 };

/** Days to the due date counted for a reminder without one when sorting. */
export const NO_DUE_DAYS = 99999;

export function statusLabel(status: ReminderStatus, lang: Lang | string): string {
  const style = STATUS_STYLES[status];
  return tr(lang, style.cs, style.en, style.de);
}

/**
 * Where a reminder stands: done, overdue (due before today), today, soon (within 14 days) or upcoming
 * (later, or no due date). The time of day plays no part: a reminder due today stays "today" until midnight.
 */
export function reminderDueStatus(reminder: Pick<Reminder, "done" | "due">): ReminderStatus {
  if (reminder.done) return "done";
  if (!reminder.due) return "upcoming";
  const days = daysFromToday(reminder.due);
  if (days < 0) return "overdue";
  if (days === 0) return "today";
  return days <= 14 ? "soon" : "upcoming";
}

/** Sorts by status, then by days to the due date (none last); equal reminders keep their order. */
export function compareByStatus(a: Pick<Reminder, "done" | "due">, b: Pick<Reminder, "done" | "due">): number {
  const rank = STATUS_ORDER[reminderDueStatus(a)] - STATUS_ORDER[reminderDueStatus(b)];
  return rank !== 0 ? rank : daysFromToday(a.due) - daysFromToday(b.due);
}
