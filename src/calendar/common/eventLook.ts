// How an event or a reminder mark looks in the calendar views: colours, tints, invitation state,
// whether it repeats and whether it may be dragged.

import type { CalendarEvent, Category, Reminder } from "../../lib/types";
import { categoryById } from "../../lib/categories";
import { DEFAULT_EVENT_COLOR } from "../../lib/eventDefaults";
import { bilingualField } from "../../lib/i18n";
import { isHexColor } from "../../lib/theme/colors";
import { STATUS_STYLES } from "../../reminders/rows";

/** The block background of an event colour: stronger on the dark theme. */
export function eventTint(color: string, dark: boolean): string {
  return color + (dark ? "40" : "2E");
}

/** An event colour at the border's alpha. */
export function eventBorder(color: string): string {
  return color + "B3";
}

export function eventColorOf(event: Pick<CalendarEvent, "color">): string {
  return isHexColor(event.color) ? event.color.trim() : DEFAULT_EVENT_COLOR;
}

export function isInvitePending(event: Pick<CalendarEvent, "device">): boolean {
  return event.device?.invite?.status === "pending";
}

export function isInviteDeclined(event: Pick<CalendarEvent, "device">): boolean {
  return event.device?.invite?.status === "declined";
}

export function inviteStatusOf(event: Pick<CalendarEvent, "device">): string | undefined {
  return event.device?.invite?.status;
}

export function repeatsEvent(event: Pick<CalendarEvent, "recur" | "series">): boolean {
  return !!event.recur || !!event.series;
}

export function draggableEvent(event: Pick<CalendarEvent, "readOnly">): boolean {
  return !event.readOnly;
}

/** The overdue colour: the overdue status's own. */
export const OVERDUE_COLOR = STATUS_STYLES.overdue.color;

/** A reminder mark's border colour: overdue for an open overdue mark, else its category's colour. */
export function reminderMarkColor(
  mark: { done: boolean; overdue?: true },
  reminder: Pick<Reminder, "cat">,
  cats: readonly Category[],
): string {
  return !mark.done && mark.overdue ? OVERDUE_COLOR : categoryById(reminder.cat, cats).color;
}

export function reminderTitle(reminder: Pick<Reminder, "cs" | "en">, lang: string): string {
  const field = bilingualField(lang);
  return reminder[field] || reminder[field === "cs" ? "en" : "cs"] || "";
}
