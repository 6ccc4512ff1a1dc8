// What the reminder rules are given besides the app data. The pure rules read only `RuleContext`;
// the actions reach the app root, the phone calendars bridge and the counters through `ReminderHost`,
// so every side effect sits at this one edge and tests hand in a fake.

import type { AppData, DateText, DeviceReminderSave, Lang, Notice, PendingMove, Reminder, RepeatRule } from "../../lib/types";

export interface RuleContext {
  today: DateText;
  /** The clock in milliseconds, for new ids. */
  now: number;
  lang: Lang | string;
  /** The calendar an item is saved in: the given one when it is enabled, else the effective default. */
  calendarForSave(calendarId: string): string;
  /** This device's member in a calendar ("me" in local-only data). */
  ownMemberId(calendarId: string): string;
}

/** The part of the phone calendars bridge that reminders use; every call answers, none throws. */
export interface ReminderBridge {
  reminders: readonly Reminder[];
  remAccess: string;
  defaultListId: string;
  saveReminder(record: DeviceReminderSave): Promise<string | null | undefined>;
  completeReminder(id: string): Promise<boolean>;
  reopenReminder(id: string): Promise<boolean>;
  removeReminder(id: string): Promise<boolean>;
}

/** The notes helpers of phone reminders. */
export interface PhoneNotes {
  compose(reminder: Pick<Reminder, "note" | "steps" | "cat" | "lead" | "freq" | "push" | "urgent" | "moved" | "device">): string;
  toggleStep(notes: string, n: number, done: boolean): string;
  ruleForDate(rule: RepeatRule | null, date: DateText): RepeatRule | undefined;
}

export interface NavEntryLike {
  screen: string;
  param?: string;
}

export interface ReminderHost {
  /** The latest app data, for answers an action gives at once. */
  data(): AppData;
  /** Applies a change as a function of the app data at the time it is applied. */
  update(change: (data: AppData) => AppData): void;
  context(): RuleContext;
  device: ReminderBridge;
  notes: PhoneNotes;
  /** Whether the device has any calendar membership. */
  hasMembership(): boolean;
  setCompleting(reminder: Reminder | null): void;
  setMoving(move: PendingMove | null): void;
  raiseNotice(notice: Notice): void;
  /** Drops every phone stack entry that matches. */
  dropEntries(match: (entry: NavEntryLike) => boolean): void;
  /** Drops the form on top of the phone stack, and below it the detail of the edited reminder. */
  closeForm(editedId: string | null): void;
  haptic(type: "success" | "error"): void;
  countEvent(name: string): void;
  /** The store-review bookkeeping of a completion. */
  countCompletion(): void;
}

export const PHONE_REMINDER_PREFIX = "devr:";
export const DEVICE_LIST_PREFIX = "devlist:";
export const OUTSIDE_PREFIX = "ol~";

export function isPhoneReminder(id: string | null | undefined): boolean {
  return !!id && id.startsWith(PHONE_REMINDER_PREFIX);
}

/** The bridge's id of a phone reminder. */
export function bridgeId(id: string): string {
  return id.startsWith(PHONE_REMINDER_PREFIX) ? id.slice(PHONE_REMINDER_PREFIX.length) : id;
}

export function isOutsideId(id: string | null | undefined): boolean {
  return !!id && (id.startsWith(OUTSIDE_PREFIX) || id.startsWith("dev:" + OUTSIDE_PREFIX) || id.startsWith(PHONE_REMINDER_PREFIX + OUTSIDE_PREFIX));
}

/** Replaces one reminder; an id that matches none leaves the data as it is. */
export function withReminder(data: AppData, id: string, change: (reminder: Reminder) => Reminder): AppData {
  const index = data.reminders.findIndex((r) => r.id === id);
  if (index < 0) return data;
  const reminders = data.reminders.slice();
  reminders[index] = change(reminders[index]);
  return { ...data, reminders };
}

export function findReminder(data: AppData, id: string): Reminder | undefined {
  return data.reminders.find((r) => r.id === id);
}
