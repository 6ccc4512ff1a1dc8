// The app root's state, how it is loaded at the first render, and the pure changes made to it. Every
// change is a function of the latest state, so several changes made in one event all apply.

import type { AiMadeEntry } from "../../lib/ai/result";
import { isDateText } from "../../lib/dates";
import { isRecord, jsonEquals } from "../../lib/records";
import { normalizeElements } from "../../lib/normalizeElement";
import { todayMonthIndex, todayString } from "../../lib/today";
import type {
  AppData,
  CalendarEntry,
  CalendarEvent,
  CalendarsState,
  CalendarTrouble,
  SyncChoice,
  DateText,
  DeepLink,
  DeleteRequest,
  Lang,
  NavEntry,
  Notice,
  PendingMove,
  PhoneTab,
  Reminder,
} from "../../lib/types";
import { probeKey, readJson, readKey } from "../../platform/storage";
import { readAppData } from "./storage/appData";
import { readCalendarsState } from "./storage/calendarsState";
import { ICLOUD_EVENTS_KEY, NEW_TARGET_KEY, ONBOARDED_KEY, SNOOZED_KEY, TAB_KEY } from "./storage/keys";

export type { PhoneTab };
export const PHONE_TABS: readonly PhoneTab[] = ["cal", "dash", "search"];

export interface PhoneNav {
  tab: PhoneTab;
  /** Bottom first. */
  stack: NavEntry[];
}

export type NewTargetKind = "event" | "reminder";
export type NewTargets = Partial<Record<NewTargetKind, string>>;

export interface AiSheet {
  open: boolean;
  seed: string;
  seedRun: boolean;
  /** The items made by the last commit of several items, as they are saved. */
  made: AiMadeEntry[] | null;
  /** One of the made items is being viewed. */
  viewing: boolean;
}

export interface UnreadableData {
  open: boolean;
  running: boolean;
  failed: boolean;
}

export type PermissionState = "unavailable" | "prompt" | "granted" | "denied" | (string & {});

export interface RootState {
  calendars: CalendarsState;
  appData: AppData;
  trouble: Record<string, CalendarTrouble>;
  /** The person's latest answer to each calendar's hold, handed to its sync driver. */
  syncChoices: Record<string, { choice: SyncChoice; n: number }>;
  /**
   * The stored app data could not be read: nothing is saved or sent until the person chooses; its dialog,
   * and how the choice to start again from the calendars went.
   */
  unreadableData: UnreadableData | null;
  nav: PhoneNav;
  menuOpen: boolean;
  completing: Reminder | null;
  moving: PendingMove | null;
  deleting: DeleteRequest | null;
  /** Reminder id → the date it is snoozed until. */
  snoozed: Record<string, DateText>;
  newTargets: NewTargets;
  onboarded: boolean;
  onboardingAgain: boolean;
  today: DateText;
  /** The phone calendar's month: year × 12 + month (0-11). */
  monthIdx: number;
  /** Raised when an open target asks the calendar tab to be drawn afresh. */
  calRestart: number;
  openDay: DateText | null;
  aiFlags: { enabled: boolean; search: boolean };
  ai: AiSheet;
  deepLink: DeepLink | null;
  notice: Notice | null;
  /** Calendar id → devices waiting for approval. */
  waiting: Record<string, number>;
  linkedEvents: Record<string, CalendarEvent[]>;
  canInstall: boolean;
  urgent: PermissionState;
  place: PermissionState;
  sounds: string[] | null;
  travelPermissionChanges: number;
}

export interface RootLoad {
  state: RootState;
  /** False when a stored record could not be read at all: it is not overwritten until something changes. */
  appDataReadable: boolean;
  calendarsReadable: boolean;
}

function storedTab(): PhoneTab {
  const tab = readKey(TAB_KEY, "tab");
  return PHONE_TABS.includes(tab as PhoneTab) ? (tab as PhoneTab) : "cal";
}

function storedSnoozes(): Record<string, DateText> {
  const stored = readJson<unknown>(SNOOZED_KEY, {});
  if (!isRecord(stored)) return {};
  return Object.fromEntries(Object.entries(stored).filter(([, until]) => isDateText(until))) as Record<string, DateText>;
}

function storedTargets(): NewTargets {
  const stored = readJson<unknown>(NEW_TARGET_KEY, {});
  if (!isRecord(stored)) return {};
  const targets: NewTargets = {};
  if (typeof stored.event === "string") targets.event = stored.event;
  if (typeof stored.reminder === "string") targets.reminder = stored.reminder;
  return targets;
}

function storedLinkedEvents(): Record<string, CalendarEvent[]> {
  const stored = readJson<unknown>(ICLOUD_EVENTS_KEY, {});
  if (!isRecord(stored)) return {};
  return Object.fromEntries(
    Object.entries(stored)
      .filter(([, list]) => Array.isArray(list))
      .map(([id, list]) => [id, normalizeElements("event", list)]),
  );
}

/** An unreadable storage counts as onboarded: a phone that cannot remember it is not sent through it again. */
function storedOnboarded(): boolean {
  const value = probeKey(ONBOARDED_KEY);
  return value === undefined || value === "1";
}

export const CLOSED_AI_SHEET: AiSheet = { open: false, seed: "", seedRun: false, made: null, viewing: false };

/** The state around two records before anything stored beside them is read. */
export function freshRootState(calendars: CalendarsState, appData: AppData): RootState {
  return {
    calendars,
    appData,
    trouble: {},
    syncChoices: {},
    unreadableData: null,
    nav: { tab: "cal", stack: [] },
    menuOpen: false,
    completing: null,
    moving: null,
    deleting: null,
    snoozed: {},
    newTargets: {},
    onboarded: true,
    onboardingAgain: false,
    today: todayString(),
    monthIdx: todayMonthIndex(),
    calRestart: 0,
    openDay: null,
    aiFlags: { enabled: false, search: false },
    ai: CLOSED_AI_SHEET,
    deepLink: null,
    notice: null,
    waiting: {},
    linkedEvents: {},
    canInstall: false,
    urgent: "unavailable",
    place: "unavailable",
    sounds: null,
    travelPermissionChanges: 0,
  };
}

/** The calendars state first: the app data's migration needs its default calendar. */
export function loadRootState(lang: Lang): RootLoad {
  const calendars = readCalendarsState();
  const appData = readAppData(calendars.state.defaultId || undefined, lang);
  return {
    appDataReadable: appData.readable,
    calendarsReadable: calendars.readable,
    state: {
      ...freshRootState(calendars.state, { ...appData.data, lang }),
      unreadableData: appData.readable ? null : { open: true, running: false, failed: false },
      nav: { tab: storedTab(), stack: [] },
      snoozed: storedSnoozes(),
      newTargets: storedTargets(),
      onboarded: storedOnboarded(),
      linkedEvents: storedLinkedEvents(),
    },
  };
}

// Memberships

export function patchMembership(calendars: CalendarsState, id: string, fields: Partial<CalendarEntry>): CalendarsState {
  if (!calendars.list.some((entry) => entry.id === id)) return calendars;
  return { ...calendars, list: calendars.list.map((entry) => (entry.id === id ? { ...entry, ...fields } : entry)) };
}

/** Replaces an entry with the same id by the new one, placed last; it becomes the default when asked or when none is set. */
export function addMembership(calendars: CalendarsState, entry: CalendarEntry, makeDefault: boolean): CalendarsState {
  const list = [...calendars.list.filter((existing) => existing.id !== entry.id), entry];
  const hasDefault = calendars.defaultId !== "" && list.some((existing) => existing.id === calendars.defaultId);
  return { ...calendars, list, defaultId: makeDefault || !hasDefault ? entry.id : calendars.defaultId };
}

export function setTrouble(
  trouble: Record<string, CalendarTrouble>,
  id: string,
  word: CalendarTrouble | null | undefined,
): Record<string, CalendarTrouble> {
  if ((trouble[id] ?? null) === (word ?? null)) return trouble;
  const next = { ...trouble };
  if (word) next[id] = word;
  else delete next[id];
  return next;
}

// The app data

export function withAppData(state: RootState, change: (data: AppData) => AppData): RootState {
  const appData = change(state.appData);
  return appData === state.appData ? state : { ...state, appData };
}

export function withCalendars(state: RootState, change: (calendars: CalendarsState) => CalendarsState): RootState {
  const calendars = change(state.calendars);
  return calendars === state.calendars ? state : { ...state, calendars };
}

/** Changes one own reminder; an id that matches nothing changes nothing. */
export function updateReminder(data: AppData, id: string, change: (reminder: Reminder) => Reminder): AppData {
  const at = data.reminders.findIndex((reminder) => reminder.id === id);
  if (at < 0) return data;
  const next = change(data.reminders[at]);
  if (next === data.reminders[at]) return data;
  const reminders = [...data.reminders];
  reminders[at] = next;
  return { ...data, reminders };
}

// Navigation and the calendar tab

export function setTab(state: RootState, tab: PhoneTab): RootState {
  return { ...state, nav: { tab, stack: [] }, openDay: tab === "cal" ? state.openDay : null };
}

export function withStack(state: RootState, change: (stack: NavEntry[]) => NavEntry[]): RootState {
  const stack = change(state.nav.stack);
  return stack === state.nav.stack ? state : { ...state, nav: { ...state.nav, stack } };
}

function monthIndexOf(date: DateText): number | null {
  const year = Number(date.slice(0, 4));
  const month = Number(date.slice(5, 7));
  if (!/^\d{4}-\d{2}/.test(date) || !Number.isInteger(year) || month < 1 || month > 12) return null;
  return year * 12 + month - 1;
}

/** The phone layout's routing of an open target: where it navigates, with the AI sheet and the completion dialog closed. */
export function routeDeepLinkOnPhone(state: RootState, link: DeepLink): RootState {
  const base: RootState = { ...state, deepLink: null, completing: null, ai: { ...state.ai, open: false } };
  switch (link.kind) {
    case "reminder":
      return {
        ...base,
        openDay: null,
        nav: { tab: "dash", stack: [{ screen: "detail", param: link.id, ...(link.fresh ? { fresh: true } : {}) }] },
      };
    case "reminders":
      return { ...base, openDay: null, nav: { tab: "dash", stack: [] } };
    case "today":
      return { ...base, monthIdx: todayMonthIndex(), openDay: null, calRestart: state.calRestart + 1, nav: { tab: "cal", stack: [] } };
    case "day":
      return {
        ...base,
        monthIdx: monthIndexOf(link.date) ?? todayMonthIndex(),
        openDay: link.date,
        calRestart: state.calRestart + 1,
        nav: { tab: "cal", stack: [] },
      };
    case "add":
      return base;
    default:
      return {
        ...base,
        nav: { tab: "cal", stack: [{ screen: "event", param: link.id, ...(link.date ? { defaultDue: link.date } : {}) }] },
      };
  }
}

/** A calendar that showed the old today's month follows to the new one; one showing another month stays. */
export function moveToNewDay(state: RootState, previous: DateText, today: DateText): RootState {
  if (today === state.today) return state;
  const oldMonth = monthIndexOf(previous);
  const newMonth = monthIndexOf(today);
  const follows = oldMonth !== null && newMonth !== null && state.monthIdx === oldMonth;
  return { ...state, today, monthIdx: follows ? newMonth : state.monthIdx };
}

// Small maps

/** Merges new snoozes over the current ones (new entries win) and drops those not later than today. */
export function mergeSnoozes(
  current: Record<string, DateText>,
  incoming: Record<string, DateText>,
  today: DateText,
): Record<string, DateText> {
  const merged = { ...current, ...incoming };
  return Object.fromEntries(Object.entries(merged).filter(([, until]) => until > today));
}

/** Replaces a map only when its JSON differs, so an unchanged answer causes no render. */
export function sameOrNew<T>(current: T, next: T): T {
  return jsonEquals(current, next) ? current : next;
}
