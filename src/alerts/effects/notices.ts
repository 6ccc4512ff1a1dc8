// What the notices planned on this device are made of, and the change signatures that decide when
// they must be planned again: texts built from exactly the inputs that matter, so that a render which
// changes none of them plans nothing.

import type { AppData, CalendarEvent, CalendarsState, Lang, Reminder, Settings } from "../../lib/types";
import { deviceMemberOf } from "../../core/app/views/calendars";
import type { TravelInput } from "../travel";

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
  return [...own, ...phone.filter((reminder) => reminder.push)].map(sharedWithEveryone);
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

// Records are never changed in place: a changed reminder or event is a new object. So what is made
// of one record is made once and kept beside it, and a change of one reminder among thousands costs
// one copy and one text, not thousands.
const everyoneCopies = new WeakMap<Reminder, Reminder>();

function sharedWithEveryone(reminder: Reminder): Reminder {
  let copy = everyoneCopies.get(reminder);
  if (!copy) everyoneCopies.set(reminder, (copy = { ...reminder, shared: ["*"] }));
  return copy;
}

/** The JSON text of what `make` takes of `item`, kept per record in `cache`. */
function textOf<T extends object>(cache: WeakMap<T, string>, item: T, make: (item: T) => unknown): string {
  let text = cache.get(item);
  if (text === undefined) cache.set(item, (text = JSON.stringify(make(item)) ?? "null"));
  return text;
}

const EVENT_SIGNATURE_FIELDS = ["id", "date", "start", "alert", "alert2", "recur", "until", "skip", "title", "location"] as const;

function pick<T extends object>(item: T, fields: readonly string[]): Record<string, unknown> {
  const record = item as Record<string, unknown>;
  return Object.fromEntries(fields.map((field) => [field, record[field] ?? null]));
}

const whole = (item: unknown) => item;
const eventPart = (event: CalendarEvent) => pick(event, EVENT_SIGNATURE_FIELDS);
const shownPart = (reminder: Reminder) => [reminder.id, reminder.due, reminder.done];
const reminderTexts = new WeakMap<Reminder, string>();
const eventTexts = new WeakMap<CalendarEvent, string>();
const shownTexts = new WeakMap<Reminder, string>();

/**
 * The notices' inputs as a list of texts, one per record in order with a separator between the
 * lists: equal lists mean equal inputs. The texts are the ones kept beside their records, so a list
 * that did not change is made of the very same texts and compares at once, item by item.
 */
export function noticeSignature(
  reminders: readonly Reminder[],
  events: readonly CalendarEvent[],
  shownReminders: readonly Reminder[],
): string[] {
  const parts: string[] = [];
  for (const reminder of reminders) parts.push(textOf(reminderTexts, reminder, whole));
  parts.push("\u0001events");
  for (const event of events) parts.push(textOf(eventTexts, event, eventPart));
  parts.push("\u0001shown");
  for (const reminder of shownReminders) parts.push(textOf(shownTexts, reminder, shownPart));
  return parts;
}

const TRAVEL_SIGNATURE_FIELDS = ["id", "date", "endDate", "start", "location", "recur", "until", "skip", "title"] as const;

export type { TravelInput };

/** Phone app with travel times on: the own, linked and phone events with a start time and a place. */
export function travelInput(
  usable: boolean,
  settings: { on: boolean; mode: string; buffer: number; live: boolean },
  own: readonly CalendarEvent[],
  linked: readonly CalendarEvent[],
  phone: readonly CalendarEvent[],
): TravelInput | null {
  if (!usable || !settings.on) return null;
  const events = [...own, ...linked, ...phone].filter(
    (event) => typeof event.start === "string" && !!event.start && typeof event.location === "string" && event.location.trim() !== "",
  );
  return events.length ? { events, mode: settings.mode, buffer: settings.buffer, live: settings.live } : null;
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
export function webPushKey(
  native: boolean,
  calendars: CalendarsState,
  settings: Pick<Settings, "reminderHour" | "icloudAlerts">,
  lang: Lang,
): string {
  if (native || !calendars.pushOn) return "";
  return JSON.stringify([
    calendars.list.map((entry) => [entry.id, entry.enabled, entry.memberId, !!entry.token]),
    typeof settings.reminderHour === "number" ? settings.reminderHour : 8,
    settings.icloudAlerts ?? null,
    lang,
  ]);
}
