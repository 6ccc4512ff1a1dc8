// The app object: what every screen, sheet, panel and dialog receives as `app` beside its own inputs.
// It is the only way screens read the app's data and change it; the root builds a new one at every
// render, so no screen keeps one across renders. Its data views are listed here; its actions are the
// features' action tables as the composition joins and binds them (`AppActions`), so an action's
// signature is written once, where the action is.

import type {
  CalendarEntry,
  CalendarEvent,
  CalendarView,
  Category,
  DateText,
  DeepLink,
  DeleteRequest,
  EventFormData,
  HolidaySettings,
  Lang,
  Member,
  NavEntry,
  Notice,
  PendingMove,
  Reminder,
  Settings,
  SyncChoice,
  ThemeChoice,
  TimeText,
} from "../../lib/types";
import type { AiMadeEntry } from "../../lib/ai/result";
import type { PlaceResult } from "../../lib/placeSearch";
import type { NewTargetKind, PermissionState, PhoneTab, UnreadableData } from "./state";
import type { DeviceCalendars } from "./device";

export interface ReminderSaveOptions {
  scope?: "one" | "future";
  /** Called with the saved id; for a phone reminder once the phone has answered. */
  onSaved?: (id: string) => void;
  /** The phone or an outside account refused the write: the form stays with what was typed. */
  onFailed?: () => void;
  /** Leave the navigation stack alone. */
  keepScreen?: boolean;
}

export type CompleteScope = "done" | "occurrence" | "end";

export type CreateCalendarResult = { id: string } | { error: "network" };
export type JoinCalendarResult = { id: string; pending?: true; exists?: true } | { error: "invalid" };
export type LeaveResult = "ok" | "last_admin" | "offline";
export type JoinHouseholdResult = { ok: false } | { ok: true; pending?: true };
export type PushResult = { ok: true } | { ok: false; reason: "denied" | "failed" | "unsupported" | "server_off" };

/** A place suggestion as place searches answer it. */
export type PlaceSuggestion = PlaceResult;

/** Contacts access as the phone tells it ("granted", "prompt", "denied"), or "unavailable" without the plugin. */
export type ContactsAccess = "granted" | "prompt" | "denied" | "unavailable" | (string & {});

/** The app object's `birthdays`: contact birthdays in the calendar, as the settings show and change them. */
export interface BirthdaysMember {
  available: boolean;
  on: boolean;
  access: ContactsAccess;
  lead: number;
  setOn(on: boolean): void;
  setLead(days: number): void;
}

/**
 * The app object's actions: each feature's action table, bound to the root by the composition, which
 * fills this interface in from the tables' own types (see core/compose/actions.ts).
 */
export interface AppActions {}

export interface AppApi extends AppActions {
  // Data views
  reminders: Reminder[];
  events: CalendarEvent[];
  cats: Category[];
  members: Member[];
  calendars: CalendarView[];
  defaultCal: string;
  household: (CalendarEntry & { pushOn: boolean; promptedPush: boolean }) | null;
  pushOn: boolean;
  holidays: HolidaySettings;
  birthdays: BirthdaysMember;
  device: DeviceCalendars;
  completing: Reminder | null;
  deleting: DeleteRequest | null;
  moving: PendingMove | null;
  deepLink: DeepLink | null;
  urgent: PermissionState;
  place: PermissionState;
  aiEnabled: boolean;
  aiSearch: boolean;
  aiCreateOpen: boolean;
  aiSeed: string;
  aiSeedRun: boolean;
  aiMade: AiMadeEntry[] | null;
  aiMadeViewing: boolean;
  canInstall: boolean;
  notice: Notice | null;
  today: DateText;
  /** The desk layout is shown. */
  wide: boolean;
  /** The stored app data could not be read: the state of its dialog, none while all is well. */
  unreadableData: UnreadableData | null;

  // Settings and language
  lang: Lang;
  theme: ThemeChoice;
  settings: Settings;
  setHolidays(patch: Partial<HolidaySettings>): void;

  // Calendars, members and new-item targets, read from this render's views
  calendarOf(id?: string): CalendarView | null;
  membersOf(id?: string): Member[];
  newTargets: { event: string; reminder: string };
  newReminderCal: string;
  targetFor(kind: NewTargetKind, calendarId?: string): string;
  targetColor(id: string): string;
  newEventForm(date?: DateText, start?: TimeText): EventFormData;
  eventCatOk(calendarId: string): boolean;
  eventCalendarsFor(event?: CalendarEvent | null): CalendarView[];
  reminderCalendarsFor(reminder?: Reminder | null): CalendarView[];
  /** How many reminders and events deleting the category moves (phone items included). */
  categoryUse(id: string): { reminders: number; events: number };

  // Phone navigation
  /** The phone tab shown, and the stack of pages and sheets above it (bottom first). */
  phoneTab: PhoneTab;
  stack: NavEntry[];
  menuOpen: boolean;
  monthIdx: number;
  openDay: DateText | null;
  calRestart: number;
}

export type { HolidaySettings, SyncChoice };
