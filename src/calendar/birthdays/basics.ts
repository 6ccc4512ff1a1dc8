// What the views, filters, search and settings read of birthdays without the code that makes their
// events and notices: the calendar's id and colour, the notice's leads, and the search's filter.

import type { DateText, EventOccurrence } from "../../lib/types";

export const BIRTHDAYS_CALENDAR_ID = "bday:contacts";
export const BIRTHDAY_COLOR = "#DB2777";

/** Days before a birthday its notice comes; -1 never. */
export const BIRTHDAY_LEADS = [-1, 0, 1, 3, 7] as const;

export function normalizeBirthdayLead(value: unknown): number {
  return (BIRTHDAY_LEADS as readonly unknown[]).includes(value) ? (value as number) : 1;
}

/** Other rows unchanged; of birthday rows only each contact's first on or after `from`. */
export function upcomingBirthdaysOnce(rows: readonly EventOccurrence[], from: DateText): EventOccurrence[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const birthday = row.ev.birthday;
    if (!birthday) return true;
    if (row.date < from || seen.has(birthday.id)) return false;
    seen.add(birthday.id);
    return true;
  });
}
