// Plain records of the app. Everything here serialises to JSON; ids and dates are texts.

/** Local calendar date "YYYY-MM-DD"; "" for no date. */
export type DateText = string;
/** Local wall-clock time "HH:MM", 24-hour. */
export type TimeText = string;
export type Lang = "cs" | "en" | "de";

export type RepeatUnit = "day" | "week" | "month" | "year";

export interface RepeatRule {
  n?: number;
  unit: RepeatUnit;
  /** Weekdays for weekly rules, 0 = Monday … 6 = Sunday. */
  days?: number[];
  by?: "date" | "weekday";
  /** 1–4, or -1 for the last; 0 or missing: the week of the month of the start. */
  nth?: number;
  /** Occurrences counted from the series start; missing or ≤ 0 means no limit. */
  count?: number;
  /** Weekday of a weekday rule handed to the phone bridge. */
  weekday?: number;
}

export interface Step {
  id: string;
  text: string;
  done: boolean;
}

export interface ReminderPlace {
  title: string;
  subtitle?: string;
  lat: number;
  lon: number;
  radius: number;
  on: "arrive" | "leave";
}

export interface DeviceReminderInfo {
  list: string;
  raw: string;
  time?: TimeText;
  extra?: string[];
  meta?: boolean;
}

export interface Reminder {
  id: string;
  cal: string;
  cs: string;
  en: string;
  cat: string;
  due: DateText;
  time?: TimeText;
  recur: RepeatRule | null;
  anchor?: DateText | null;
  moved?: DateText;
  freq: number;
  lead: number;
  push: boolean;
  urgent?: boolean;
  note: string;
  steps?: Step[];
  place?: ReminderPlace;
  shared?: string[];
  done: boolean;
  history?: DateText[];
  doneOn?: Record<DateText, DateText>;
  endedRecur?: RepeatRule;
  device?: DeviceReminderInfo;
}

export interface InviteInfo {
  status: "accepted" | "tentative" | "declined" | "pending";
  [key: string]: unknown;
}

export interface DeviceEventInfo {
  cal: string;
  line?: string;
  ownColor?: string;
  calColor?: string;
  recurring?: boolean;
  invite?: InviteInfo;
  /** The outside account or the phone's own source the event's calendar belongs to. */
  account?: string;
  /** Other apps' colour lines of the notes, kept as they stand. */
  foreign?: string;
  foreignColor?: string;
}

export interface EventSeries {
  recur: RepeatRule | null;
  until?: DateText;
  start: DateText;
}

/** The `birthday` of a birthday event: the contact, and the age it turns when the birth year is known. */
export interface BirthdayInfo {
  /** The contact's id. */
  id: string;
  name: string;
  age?: number;
}

export interface CalendarEvent {
  id: string;
  cal: string;
  title: string;
  date: DateText;
  endDate?: DateText;
  start: TimeText;
  end: TimeText;
  recur?: RepeatRule | null;
  until?: DateText;
  skip?: DateText[];
  /** An own exception: the series id and the date of the occurrence it replaces. */
  of?: { id: string; occ: DateText };
  alert?: string;
  alert2?: string;
  location?: string;
  note?: string;
  color?: string;
  cat?: string;
  readOnly?: boolean;
  source?: string;
  birthday?: BirthdayInfo;
  series?: EventSeries;
  icloud?: { href: string; rid?: string };
  device?: DeviceEventInfo;
  [key: string]: unknown;
}

export type { CalendarEvent as Event };

export interface Category {
  id: string;
  cs: string;
  en: string;
  color: string;
  tint: string;
  icon: string;
  updated?: number;
  source?: string;
}

export interface Member {
  id: string;
  name: string;
  initials: string;
  color: string;
  newShare?: "me";
}

export interface CalendarMeta {
  name: string;
  color: string;
}

/** The settings record; keys beyond the stored defaults are read with their reader's fallback. */
export interface Settings {
  lead: number;
  freq: number;
  push: boolean;
  reminderHour: number;
  eventAlert: string;
  allDayAlert: string;
  eventMinutes: number;
  notifySound?: string;
  newReminderDue?: "today" | "tomorrow" | "none";
  newReminderTime?: TimeText;
  eventAlert2?: string;
  allDayAlert2?: string;
  workStart?: TimeText;
  workEnd?: TimeText;
  summary?: boolean;
  summaryTime?: TimeText;
  badge?: "overdueToday" | "overdue" | "none";
  accent?: string;
  watch?: Record<string, unknown>;
  travel?: boolean;
  travelMode?: "car" | "transit" | "walk";
  travelBuffer?: number;
  travelLive?: boolean;
  calendarReminders?: boolean;
  calendarDone?: boolean;
  agendaDays?: number;
  icloudAlerts?: boolean;
  birthdays?: boolean;
  birthdayLead?: number;
  catMoved?: Record<string, string>;
  catByHand?: string[];
  newReminderShare?: string;
  [key: string]: unknown;
}

export type ThemeChoice = "auto" | "light" | "dark";

export interface AppData {
  reminders: Reminder[];
  events: CalendarEvent[];
  cats: Category[];
  membersBy: Record<string, Member[]>;
  calMeta: Record<string, CalendarMeta>;
  settings: Settings;
  lang: Lang;
  theme: ThemeChoice;
}

export interface CalendarEntry {
  id: string;
  code: string;
  memberId: string;
  version: number;
  token: string;
  enabled: boolean;
  admin?: boolean;
  pending?: boolean;
  pendingName?: string;
}

export interface CalendarsState {
  list: CalendarEntry[];
  defaultId: string;
  pushOn: boolean;
  promptedPush: boolean;
}

/** The data of one shared calendar as the service keeps it. */
export interface CalendarSnapshot {
  reminders: Omit<Reminder, "cal">[];
  members: Member[];
  cats: Category[];
  events: Omit<CalendarEvent, "cal">[];
  meta?: CalendarMeta;
  catsGone?: string[];
}

export interface BaseSnapshot {
  v: number;
  snap: CalendarSnapshot;
}

/**
 * One keyed change of a shared calendar: an addition `{key, item}`, a change `{key, item, fields, prev?}` or a
 * deletion `{key, del: true}`. Keys are `r:<id>`, `e:<id>`, `m:<id>`, `c:<id>` or `meta`; `prev` holds the older
 * value of each merged list field among `fields`; a listed field absent from `item` is removed.
 */
export interface ChangeOp {
  key: string;
  item?: Record<string, unknown>;
  fields?: string[];
  prev?: Record<string, unknown>;
  del?: true;
}

/**
 * Why nothing of a calendar goes up until the person chooses: the service refused a change that would
 * remove most of it, its base copy is stored but cannot be read, or the app data cannot be read at all.
 */
export type SyncHold = "mass_delete" | "unreadable_base" | "unreadable_data";
/**
 * What a calendar shows as its trouble: the service's word, a hold, or "refused" while the service has turned
 * this device's changes down for good (they stay here, and go again once anything changed).
 */
export type CalendarTrouble = "unknown_household" | "invalid_token" | "refused" | SyncHold;
/** The answer to a hold: the service's copy wins, or this device's goes up (with the removals it asked for). */
export type SyncChoice = "server" | "local";

export type NoticeKind =
  | "recovery"
  | "removed"
  | "rejected"
  | "deleted"
  | "icloud-failed"
  | "icloud-gone"
  | "invite-move"
  | "invite-refused"
  | "mass-delete"
  | "unreadable-base"
  | "reminder-gone";

export interface Notice {
  kind: NoticeKind;
  name: string;
  code?: string;
  /** The calendar a notice that asks for a choice is about. */
  calendarId?: string;
}

// The app object's pending questions, navigation entries and open targets

/** The values of a reminder in the reminder form; when editing, a copy of the whole stored record. */
export interface ReminderFormData {
  id: string | null;
  /** The title as typed; trimmed when saved. */
  title: string;
  /** A shared calendar id, "" for local-only data, or "devlist:" and a phone or outside list id. */
  cal: string;
  /** A category id, "" for none, "__new__" for a proposed category described by `newCat`. */
  cat: string;
  newCat?: { name: string; icon: string; color: string };
  due: DateText;
  time?: TimeText;
  recur: RepeatRule | null;
  freq: number;
  lead: number;
  push: boolean;
  urgent?: boolean;
  note: string;
  steps?: Step[];
  place?: ReminderPlace;
  /** Filled from another form (a kind switch or a conversion), so not an AI proposal. */
  carried?: boolean;
  /** The item deleted once this form has been saved (a conversion). */
  replaces?: { kind: "event" | "reminder"; id: string };
  [key: string]: unknown;
}

/** The delete confirmation waiting for an answer. */
export type DeleteRequest =
  | { kind: "reminder"; r: Reminder }
  | { kind: "event"; ev: CalendarEvent; occurrence: DateText }
  | { kind: "done"; r: Reminder; due: DateText };

/** A repeating reminder dropped on another day, waiting for the choice of which occurrences move. */
export interface PendingMove {
  r: Reminder;
  to: DateText;
}

/** One entry of the phone navigation stack. */
/** The phone's tabs. */
export type PhoneTab = "cal" | "dash" | "search";

/** The pages and sheets of the phone's navigation stack. */
export type StackScreen =
  | "detail"
  | "event"
  | "edit"
  | "event-edit"
  | "settings"
  | "about"
  | "test"
  | "cats"
  | "family"
  | "calendars"
  | "set-reminders"
  | "set-events"
  | "set-calendar";

/** Every screen a stack entry can name: a stack page or sheet, or a tab's own page. */
export type ScreenName = PhoneTab | StackScreen;

export interface NavEntry {
  screen: ScreenName;
  /** The id the screen shows; none for new items and pages without an id. */
  param?: string | null;
  defaultDue?: DateText;
  defaultStart?: TimeText;
  prefill?: ReminderFormData;
  eventPrefill?: EventFormData;
  occurrence?: DateText;
  scope?: string;
  /** The detail of a reminder that was just created. */
  fresh?: boolean;
}

/** What screens get for a calendar: a membership, or a phone calendar or list offered in the same shape. */
export interface CalendarView {
  id: string;
  code: string;
  name: string;
  color: string;
  enabled: boolean;
  /** The effective default calendar; in the choices of a new item, the current target. */
  isDefault: boolean;
  memberId: string;
  members: Member[];
  token: string;
  pending: boolean;
  admin: boolean;
  trouble?: CalendarTrouble;
  /** The account of a phone calendar or list. */
  source?: string;
}

/** A target the app is asked to open. */
export type DeepLink =
  | { kind: "reminder"; id: string; fresh?: boolean }
  | { kind: "event"; id: string; date?: DateText }
  | { kind: "day"; date: DateText }
  | { kind: "today" }
  | { kind: "reminders" }
  | { kind: "add"; text: string; run: boolean };

// Dates, repeat rules and alerts

/** The text form of an alert time: "none", `m<N>`, `d<N>` or `d<N>@HH:MM`. */
export type AlertCode = string;

/** One day row of one event occurrence. */
export interface EventOccurrence {
  ev: CalendarEvent;
  /** The day of this row. */
  date: DateText;
  /** First day of the occurrence. */
  startDate: DateText;
  /** Last day of the occurrence; equal to `startDate` for a one-day occurrence. */
  endDate: DateText;
  first: boolean;
  last: boolean;
}

/** The values of an event in the event form. */
export interface EventFormData {
  id: string | null;
  cal?: string;
  title: string;
  date: DateText;
  endDate: DateText;
  start: TimeText;
  end: TimeText;
  recur: RepeatRule | null;
  until: DateText;
  color: string;
  location: string;
  note: string;
  alert: AlertCode;
  alert2: AlertCode;
  cat?: string;
  /** The prefill was carried over from another form. */
  carried?: boolean;
  /** The item deleted once this form has been saved (a conversion). */
  replaces?: { kind: "event" | "reminder"; id: string };
  /** A form made from an existing event carries its other fields unchanged. */
  [key: string]: unknown;
}

// Event actions, saved views, holidays and birthdays

/** Which occurrences of a repeating event a change covers. */
export type EventScope = "one" | "future" | "all";

/** The fields a change of a linked event may carry. */
export type LinkedEventPatch = Partial<
  Pick<
    CalendarEvent,
    "title" | "location" | "note" | "color" | "cat" | "date" | "endDate" | "start" | "end" | "recur" | "until" | "alert" | "alert2"
  >
>;

export interface EventSaveOptions {
  scope?: EventScope;
  /** The date of the occurrence the user started from. */
  occurrence?: DateText;
  /** Leave the navigation stack alone (`saveEvent` only): set by callers that save without a form. */
  keepScreen?: boolean;
  /** Called with the saved event's id (`saveEvent` only); for a new phone event once the phone has answered. */
  onSaved?: (id: string) => void;
}

/** Which part of a phone series a write covers. */
export type DeviceSpan = "this" | "future" | "all";

/** An event write handed to the phone calendars bridge. */
export interface DeviceEventSave {
  /** The native id without "dev:"; absent for a new event. */
  id?: string;
  /** The native calendar id without "dev:". */
  calendar: string;
  title?: string;
  date: DateText;
  /** The last day; the same as `date` for a one-day event. */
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
  alert?: AlertCode;
  alert2?: AlertCode;
}

/** A reminder write handed to the phone calendars bridge. */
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

/** One when-criterion of the item filter. */
export type FilterWhen = "overdue" | "today" | "week" | "month" | "nodate" | "done";

/** The item filter: which items a list or search shows; replaced whole on every change. */
export interface ItemFilter {
  kind: "all" | "rem" | "ev";
  when: FilterWhen | null;
  repeat: boolean;
  urgent: boolean;
  place: boolean;
  /** Category ids, any of which an item may have; "" stands for none (empty or unknown). */
  cats: string[];
  /** Search only. */
  time?: "all" | "now" | "past";
}

export type CalendarMode = "month" | "week" | "day" | "list";

/** A named choice of the sources a calendar mode or the reminders list includes; null lists mean every source. */
export interface SavedView {
  id: string;
  name: string;
  base: CalendarMode;
  cals: string[] | null;
  lists: string[] | null;
  cats: string[] | null;
  [key: string]: unknown;
}

/** The sources and categories a built-in mode leaves out. */
export interface ViewExclusion {
  cals: string[];
  lists: string[];
  cats: string[];
}

export interface HolidaySettings {
  cz: boolean;
  de: boolean;
  us: boolean;
  /** A German state code, or "" for the nationwide holidays only. */
  deState: string;
  color: string;
  colorDe: string;
  colorUs: string;
}

/** One entry of the contacts plugin's birthday list. */
export interface BirthdayContact {
  id: string;
  name: string;
  /** 1-12 */
  month: number;
  day: number;
  year?: number;
}
