// What the app root and the screens rely on of the phone calendars bridge (`device` of the app
// object): the phone's calendars, reminder lists, events and reminders in the app's own shapes, and
// the writes that go back to the phone or to an outside account. Outside the phone app every list is
// empty and every permission "unavailable".

import { DEVICE_LIST_PREFIX, DEVICE_PREFIX, DEVICE_REMINDER_PREFIX, nativeId } from "../../lib/deviceItems";
import type { CalendarEvent, Category, DeviceEventSave, DeviceReminderSave, DeviceSpan, Reminder } from "../../lib/types";

export type { DeviceEventSave, DeviceReminderSave, DeviceSpan };

export { DEVICE_LIST_PREFIX, DEVICE_PREFIX, DEVICE_REMINDER_PREFIX, isDeviceCalendar, nativeId } from "../../lib/deviceItems";
export const OUTSIDE_PREFIX = "ol~";

export const isDeviceReminder = (id: string | null | undefined) => typeof id === "string" && id.startsWith(DEVICE_REMINDER_PREFIX);
export const isDeviceList = (id: string | null | undefined) => typeof id === "string" && id.startsWith(DEVICE_LIST_PREFIX);

/** An outside-account item or list id ("ol~…", also behind a phone prefix). */
export function isOutsideId(id: string | null | undefined): boolean {
  if (typeof id !== "string") return false;
  const bare = [DEVICE_REMINDER_PREFIX, DEVICE_LIST_PREFIX, DEVICE_PREFIX].reduce((rest, prefix) => nativeId(rest, prefix), id);
  return bare.startsWith(OUTSIDE_PREFIX);
}

/** "unavailable" without the plugin or after a failed request, "prompt" until it answered, else its status. */
export type DeviceAccess = "unavailable" | "prompt" | "granted" | "denied" | "restricted";

export interface DeviceCalendar {
  id: string;
  title: string;
  color: string;
  source?: string;
  editable?: boolean;
  /** The phone's calendar of its contacts' birthdays. */
  birthday?: boolean;
}

/** A phone reminder list. */
export interface DeviceList {
  id: string;
  title: string;
  color: string;
  source?: string;
  editable?: boolean;
}

/** An invitation answer; none lets the phone ask the user itself. */
export type InviteAnswer = "accepted" | "tentative" | "declined";

/** A phone calendar offered as the target of events ("dev:" ids). */
export interface DeviceCalendarChoice {
  id: string;
  name: string;
  color: string;
  source?: string;
}

/** A reminder list offered as the target of reminders ("devlist:" ids). */
export interface DeviceListChoice {
  id: string;
  name: string;
  color: string;
  source?: string;
  isDefault: boolean;
  enabled: true;
}

export interface DeviceCalendars {
  reminders: Reminder[];
  events: CalendarEvent[];
  calendars: DeviceCalendar[];
  lists: DeviceList[];
  hidden: string[];
  choices: DeviceCalendarChoice[];
  listChoices: DeviceListChoice[];
  /** Each shown list as a category ("devlist:" ids). */
  listCats: Category[];
  /** The phone's default calendar id, without "dev:". */
  defaultId: string;
  /** The default reminder list id, "" when none. */
  defaultListId: string;
  /** The first full read is done. */
  fresh: boolean;
  /**
   * The first window of phone items has been read: from then on a phone reminder missing from
   * `reminders` is really gone, not merely unread.
   */
  windowRead: boolean;
  access: DeviceAccess;
  remAccess: DeviceAccess;
  /** Writes a phone event; answers the "dev:" id, or null on failure. */
  save(record: DeviceEventSave): Promise<string | null>;
  /** Deletes a phone event ("dev:" id) or the given part of its series; false on failure. */
  remove(id: string, span: DeviceSpan): Promise<boolean>;
  /** Writes a phone reminder or outside task; answers the "devr:" id, or null on failure. */
  saveReminder(record: DeviceReminderSave): Promise<string | null>;
  completeReminder(id: string): Promise<boolean>;
  reopenReminder(id: string): Promise<boolean>;
  removeReminder(id: string): Promise<boolean>;
  /** Answers an invitation ("dev:" id), for the whole series with `all`; true when it was answered. */
  respond(id: string, answer?: InviteAnswer, all?: boolean): Promise<boolean>;
  /** Makes sure the events around the date are read. */
  reach(date: string): void;
  /** Reads the whole past reach and the done reminders (search). */
  reachAll(): void;
  /** Reads the reminders done before the read window. */
  reachDone(): void;
  /** Reads everything again. */
  reload(): void;
  request(): Promise<DeviceAccess>;
  requestReminders(): Promise<DeviceAccess>;
  setShown(id: string, shown: boolean): void;
  setColor(id: string, color: string): void;
  openSettings(): void;
}

/** A bridge with nothing to show and every write refused. */
export const NO_DEVICE_CALENDARS: DeviceCalendars = Object.freeze({
  reminders: [],
  events: [],
  calendars: [],
  lists: [],
  hidden: [],
  choices: [],
  listChoices: [],
  listCats: [],
  defaultId: "",
  defaultListId: "",
  fresh: true,
  windowRead: true,
  access: "unavailable",
  remAccess: "unavailable",
  save: async () => null,
  remove: async () => false,
  saveReminder: async () => null,
  completeReminder: async () => false,
  reopenReminder: async () => false,
  removeReminder: async () => false,
  respond: async () => false,
  reach: () => {},
  reachAll: () => {},
  reachDone: () => {},
  reload: () => {},
  request: async () => "unavailable",
  requestReminders: async () => "unavailable",
  setShown: () => {},
  setColor: () => {},
  openSettings: () => {},
}) as DeviceCalendars;
