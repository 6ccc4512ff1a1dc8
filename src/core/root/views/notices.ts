// What the notices planned on this device are made of, and the change signatures that decide when
// they must be planned again: texts built from exactly the inputs that matter, so that a render which
// changes none of them plans nothing.

import type { AppData, CalendarEvent, CalendarsState, Lang, Reminder, Settings } from "../../../lib/types";
import { deviceMemberOf } from "./calendars";

const calendarIdOf = (item: { cal?: string }) => item.cal ?? "";

/** The app is active for notices in the phone app, or in a browser where an enabled calendar has a chosen member. */
export function activeForNotices(native: boolean, calendars: CalendarsState): boolean {
  return native || calendars.list.some((entry) => entry.enabled && !!entry.memberId);
}

/**
 * Own reminders of shown calendars that alert this device's member there (an empty list counts as
 * "me"), then the phone reminders with notices on; each handed on as shared with everyone ("*").
 */
export function noticeReminders(
  appData: Pick<AppData, "reminders">,
  calendars: CalendarsState,
  enabled: ReadonlySet<string>,
  phone: readonly Reminder[],
): Reminder[] {
  const own = appData.reminders.filter((reminder) => {
    const calendarId = calendarIdOf(reminder);
    if (!enabled.has(calendarId)) return false;
    const member = deviceMemberOf(calendars, calendarId);
    if (!member) return false;
    const shared = reminder.shared && reminder.shared.length > 0 ? reminder.shared : ["me"];
    return shared.includes(member);
  });
  return [...own, ...phone.filter((reminder) => reminder.push)].map((reminder) => ({ ...reminder, shared: ["*"] }));
}

const hasAlert = (event: CalendarEvent) => !!event.alert && event.alert !== "none";

/** Phone app only: own, linked (unless iCloud alerts are off) and phone events with an alert. */
export function noticeEvents(
  native: boolean,
  own: readonly CalendarEvent[],
  linked: readonly CalendarEvent[],
  phone: readonly CalendarEvent[],
  settings: Pick<Settings, "icloudAlerts">,
): CalendarEvent[] {
  if (!native) return [];
  return [...own, ...(settings.icloudAlerts === false ? [] : linked), ...phone].filter(hasAlert);
}

const EVENT_SIGNATURE_FIELDS = ["id", "date", "start", "alert", "alert2", "recur", "until", "skip", "title", "location"] as const;

function pick<T extends object>(item: T, fields: readonly string[]): Record<string, unknown> {
  const record = item as Record<string, unknown>;
  return Object.fromEntries(fields.map((field) => [field, record[field] ?? null]));
}

export function noticeSignature(
  reminders: readonly Reminder[],
  events: readonly CalendarEvent[],
  shownReminders: readonly Reminder[],
): string {
  return JSON.stringify([
    reminders,
    events.map((event) => pick(event, EVENT_SIGNATURE_FIELDS)),
    shownReminders.map((reminder) => [reminder.id, reminder.due, reminder.done]),
  ]);
}

const TRAVEL_SIGNATURE_FIELDS = ["id", "date", "endDate", "start", "location", "recur", "until", "skip", "title"] as const;

export interface TravelInput {
  events: CalendarEvent[];
  mode: string;
  buffer: number;
  live: boolean;
}

export function travelSignature(travel: TravelInput | null): string {
  if (!travel) return "";
  return JSON.stringify([travel.mode, travel.buffer, travel.live, travel.events.map((event) => pick(event, TRAVEL_SIGNATURE_FIELDS))]);
}

/** Plan items already built by their owners (summaries, birthdays): their moments and texts. */
export function planSignature(items: readonly { at: Date | number | string; title: string; body?: string }[]): string {
  return JSON.stringify(items.map((item) => [new Date(item.at).getTime(), item.title, item.body ?? ""]));
}

/**
 * Browser only, while push is on: changes whenever a membership's id, enabled flag, member or
 * possession of a token changes, or the reminder hour, the iCloud alerts choice or the language.
 */
export function webPushKey(native: boolean, calendars: CalendarsState, settings: Pick<Settings, "reminderHour" | "icloudAlerts">, lang: Lang): string {
  if (native || !calendars.pushOn) return "";
  return JSON.stringify([
    calendars.list.map((entry) => [entry.id, entry.enabled, entry.memberId, !!entry.token]),
    typeof settings.reminderHour === "number" ? settings.reminderHour : 8,
    settings.icloudAlerts ?? null,
    lang,
  ]);
}
