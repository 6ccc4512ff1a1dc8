// What the app root and the screens rely on of the phone calendars bridge (`device` of the app
// object): the phone's calendars, reminder lists, events and reminders in the app's own shapes, and
// the writes that go back to the phone or to an outside account. Outside the phone app every list is
// empty and every permission "unavailable".

import type { CalendarEvent, Category, DateText, ReminderPlace, Reminder, RepeatRule, TimeText } from "../../lib/types";

export const DEVICE_PREFIX = "dev:";
export const DEVICE_REMINDER_PREFIX = "devr:";
export const DEVICE_LIST_PREFIX = "devlist:";
export const OUTSIDE_PREFIX = "ol~";

export const isDeviceCalendar = (id: string | null | undefined) => typeof id === "string" && id.startsWith(DEVICE_PREFIX);
export const isDeviceReminder = (id: string | null | undefined) => typeof id === "string" && id.startsWith(DEVICE_REMINDER_PREFIX);
export const isDeviceList = (id: string | null | undefined) => typeof id === "string" && id.startsWith(DEVICE_LIST_PREFIX);

/** The bridge's own id: the id without the given prefix. */
export function withoutPrefix(id: string, prefix: string): string {
  return id.startsWith(prefix) ? id.slice(prefix.length) : id;
}

/** An outside-account item or list id ("ol~…", also behind a phone prefix). */
export function isOutsideId(id: string | null | undefined): boolean {
  if (typeof id !== "string") return false;
  const bare = [DEVICE_REMINDER_PREFIX, DEVICE_LIST_PREFIX, DEVICE_PREFIX].reduce((rest, prefix) => withoutPrefix(rest, prefix), id);
  return bare.startsWith(OUTSIDE_PREFIX);
}

/** "unavailable" without the plugin or after a failed request, "prompt" until it answered, else its status. */
export type DeviceAccess = "unavailable" | "prompt" | "granted" | "denied";

export interface DeviceCalendar {
  id: string;
  title: string;
  color: string;
  source?: string;
  editable?: boolean;
}

/** A phone reminder list. */
export interface DeviceList {
  id: string;
  title: string;
  color: string;
  source?: string;
}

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

export type DeviceSpan = "this" | "future" | "all";

/** An event write handed to the bridge; ids without "dev:". */
export interface DeviceEventSave {
  id?: string;
  calendar: string;
  title?: string;
  date: DateText;
  endDate: DateText;
  allDay: boolean;
  start?: TimeText;
  end?: TimeText;
  location?: string;
  notes?: string;
  span: DeviceSpan;
  setRule?: true;
  rule?: RepeatRule;
  until?: DateText;
  alert?: string;
  alert2?: string;
}

/** A reminder write handed to the bridge; the id without "devr:", the list without "devlist:". */
export interface DeviceReminderSave {
  id?: string;
  list: string;
  title?: string;
  due: DateText;
  time?: TimeText;
  notes?: string;
  setRule?: boolean;
  rule?: RepeatRule;
  until?: DateText;
  place?: ReminderPlace | null;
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
  /** Writes a phone reminder or outside task; answers the "devr:" id, or null on failure. */
  saveReminder(record: DeviceReminderSave): Promise<string | null>;
  completeReminder(id: string): Promise<boolean>;
  reopenReminder(id: string): Promise<boolean>;
  removeReminder(id: string): Promise<boolean>;
  reachDone(): void;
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
  saveReminder: async () => null,
  completeReminder: async () => false,
  reopenReminder: async () => false,
  removeReminder: async () => false,
  reachDone: () => {},
  openSettings: () => {},
}) as DeviceCalendars;
