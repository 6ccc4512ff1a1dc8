// What the event actions are handed by the app root: the app data with its one state update, the
// navigation stack's two operations, the phone calendars bridge and the linked iCloud events when they
// exist, and the root's notice, move-scope and counting hooks. The actions decide; the root carries out.

import type {
  AppData,
  CalendarEvent,
  Category,
  DateText,
  DeviceEventInfo,
  DeviceEventSave,
  DeviceReminderSave,
  DeviceSpan,
  EventFormData,
  EventScope,
  LinkedEventPatch,
  Notice,
  Reminder,
} from "../../lib/types";

export type { LinkedEventPatch };

/** The members of the phone calendars bridge that the event actions use. */
export interface PhoneCalendarsRoad {
  events: readonly CalendarEvent[];
  reminders: readonly Reminder[];
  calendars: readonly { id: string; color?: string }[];
  /** Answers "dev:" and the id, or null when the write failed. */
  save(record: DeviceEventSave): Promise<string | null>;
  /** Takes the "dev:" id; answers false when the delete failed. */
  remove(id: string, span: DeviceSpan): Promise<boolean>;
  /** Answers "devr:" and the id, or null. */
  saveReminder(record: DeviceReminderSave): Promise<string | null>;
}

/** Builds a phone event's notes: the note text with the app's line carrying the category and colour. */
export type ComposeEventNotes = (
  text: string,
  color: string,
  calendarColor: string,
  cat: string,
  device: DeviceEventInfo | undefined,
  colorChanged: boolean,
) => string;

/** The linked iCloud events of the shared calendars and their writer. */
export interface LinkedEventsRoad {
  events: readonly CalendarEvent[];
  /** Changes the event, or deletes it when `changes` is null; `scope` only for an occurrence of a series. */
  write(event: CalendarEvent, changes: LinkedEventPatch | null, scope?: EventScope): void;
}

/** A dragged repeating reminder waiting for the user to say which occurrences move. */
export interface PendingMove {
  r: Reminder;
  to: DateText;
}

export interface EventActionContext {
  /** The app data of the latest render: where an action looks before it changes anything. */
  data: AppData;
  /** One state update of the app data that sees the latest data. */
  updateData(change: (data: AppData) => AppData): void;
  /** The calendars whose items are shown: enabled memberships, and "" while local-only data shows. */
  shownCalendars: readonly string[];
  /** The effective default calendar, which takes an own event whose calendar is not shown. */
  defaultCal: string;
  /** The app's categories (own, then the phone lists'); the app data's when not given. */
  categories?: readonly Category[];
  device?: PhoneCalendarsRoad | null;
  composeEventNotes?: ComposeEventNotes;
  linked?: LinkedEventsRoad | null;
  raiseNotice(notice: Notice): void;
  /** Closes the event form of `formId` (null for a new event) when it is on top, with the event's detail below it (`popSavedForm`). */
  closeSavedForm(formId: string | null, detailId?: string): void;
  /** Drops every stack entry whose `param` is the id (`dropEntriesFor`). */
  dropStackEntries(id: string): void;
  setMoving(moving: PendingMove): void;
  /** Deletes a reminder (the app object's `del`): a saved event form replaced it. */
  deleteReminder?(id: string): void;
  /** Runs after a save went through: the travel check, and the review counter when `fresh` (new, replacing nothing). */
  afterSave?(form: EventFormData, fresh: boolean): void;
  countEvent?(name: string): void;
  rememberColor?(color: string): void;
  /** The app's today; `todayString` when not given. */
  today?(): DateText;
}
