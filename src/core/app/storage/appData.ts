// The app data record under "kalverond.v4": its fresh value, loading with every migration of older
// stored forms, and saving (where it is kept: `appDataStore`). Whatever part of a stored record cannot
// be read loads as its default, while every readable item is kept, read through its field table like
// data from the service.

import { DEFAULT_MEMBERS } from "../../../lib/members";
import { isRecord } from "../../../lib/records";
import { normalizeElement, normalizeElements, type ElementOfKind } from "../../../lib/normalizeElement";
import type { AppData, CalendarMeta, Lang, Member, Settings, ThemeChoice } from "../../../lib/types";
import type { LateWriter } from "../../../platform/afterPaint";
import { applyCategoryFix, migrateCatByHand } from "./appDataMigrations";
import { appDataTextRead, storeAppData, storedAppDataText } from "./appDataStore";
import { idleTextWriter, recordTextJob, type TextJob } from "./idleText";
import { valueSharing, type ValueSharing } from "./sharedValues";

export const DEFAULT_SETTINGS: Readonly<Settings> = {
  lead: 0,
  freq: 2,
  push: true,
  reminderHour: 8,
  eventAlert: "m30",
  allDayAlert: "d0",
  eventMinutes: 60,
};

/** The sound of fresh installs; data stored before it existed keeps the reader's fallback. */
const FRESH_NOTIFY_SOUND = "akord";
const LANGS: readonly Lang[] = ["cs", "en", "de"];
const THEMES: readonly ThemeChoice[] = ["auto", "light", "dark"];

export function initialAppState(lang: Lang = "cs"): AppData {
  return {
    reminders: [],
    events: [],
    cats: [],
    membersBy: { "": DEFAULT_MEMBERS.map((member) => ({ ...member })) },
    calMeta: {},
    settings: { ...DEFAULT_SETTINGS },
    lang,
    theme: "auto",
  };
}

/**
 * The readable items of a stored list, each given the calendar when it has none, their repeated values
 * shared (the items are this read's own, so nothing else sees them change).
 */
function items<K extends "reminder" | "event">(kind: K, value: unknown, calendar: string, sharing: ValueSharing): ElementOfKind[K][] {
  return normalizeElements(kind, value).map((item) =>
    sharing.share(typeof item.cal === "string" && item.cal !== "" ? item : { ...item, cal: calendar }),
  );
}

function membersByOf(stored: Record<string, unknown>, calendar: string): Record<string, Member[]> {
  if (isRecord(stored.membersBy)) {
    const byCalendar: Record<string, Member[]> = {};
    for (const [id, list] of Object.entries(stored.membersBy)) if (Array.isArray(list)) byCalendar[id] = normalizeElements("member", list);
    return byCalendar;
  }
  // Data from before each calendar had its own members.
  const members = normalizeElements("member", stored.members);
  return { [calendar]: members.length > 0 ? members : DEFAULT_MEMBERS.map((member) => ({ ...member })) };
}

function calMetaOf(value: unknown): Record<string, CalendarMeta> {
  if (!isRecord(value)) return {};
  const kept = Object.entries(value).map(([id, meta]) => [id, normalizeElement("meta", meta)] as const);
  return Object.fromEntries(kept.filter(([, meta]) => meta !== undefined)) as Record<string, CalendarMeta>;
}

/** The defaults overlaid with the stored settings; a stored default key of the wrong type is not read. */
function settingsOf(value: unknown): Settings {
  const stored = isRecord(value) ? value : {};
  const readable = Object.fromEntries(
    Object.entries(stored).filter(([key, v]) => !(key in DEFAULT_SETTINGS) || typeof v === typeof DEFAULT_SETTINGS[key]),
  );
  return migrateCatByHand(applyCategoryFix({ ...DEFAULT_SETTINGS, ...readable }));
}

export interface AppDataRead {
  data: AppData;
  /**
   * False when something was stored but it could not be read as app data: not JSON, not an object, or no
   * list of reminders. Then neither defaults nor the part that could be read may replace it unasked, and
   * no calendar may take the missing items for deletions.
   */
  readable: boolean;
}

/** Loads the app data, telling whether the stored text was readable. Never fails. */
export function readAppData(defaultCalendarId?: string, lang: Lang = "cs"): AppDataRead {
  const calendar = defaultCalendarId ?? "";
  const text = storedAppDataText();
  let stored: unknown;
  try {
    stored = text == null ? undefined : JSON.parse(text);
  } catch {
    stored = undefined;
  }
  // An unreadable text is kept: it is set aside as it stands when the person starts again from the calendars.
  if (text == null || (isRecord(stored) && Array.isArray(stored.reminders))) appDataTextRead();
  if (!isRecord(stored)) {
    const fresh = initialAppState(lang);
    fresh.settings.notifySound = FRESH_NOTIFY_SOUND;
    return { data: fresh, readable: text == null };
  }
  const sharing = valueSharing();
  return {
    readable: Array.isArray(stored.reminders),
    data: {
      reminders: items("reminder", stored.reminders, calendar, sharing),
      events: items("event", stored.events, calendar, sharing),
      cats: normalizeElements("category", stored.cats),
      membersBy: membersByOf(stored, calendar),
      calMeta: calMetaOf(stored.calMeta),
      settings: settingsOf(stored.settings),
      lang: LANGS.includes(stored.lang as Lang) ? (stored.lang as Lang) : lang,
      theme: THEMES.includes(stored.theme as ThemeChoice) ? (stored.theme as ThemeChoice) : "auto",
    },
  };
}

/** The app data of the default calendar id (none: local-only), migrated. Never fails. */
export function loadAppData(defaultCalendarId?: string, lang: Lang = "cs"): AppData {
  return readAppData(defaultCalendarId, lang).data;
}

/** Writes the whole record at once (see `appDataStore`); a failure is logged and the next change writes again. */
export function saveAppData(appData: AppData): void {
  storeAppData(appData, appDataText);
}

/** `JSON.stringify` of the app data, with the reminders and events first. */
export function appDataText(appData: AppData): string {
  return appDataTextJob(appData).finish();
}

function appDataTextJob(appData: AppData, before: TextJob | null = null): TextJob {
  const { reminders, events, ...rest } = appData;
  return recordTextJob({ reminders, events, ...rest }, ["reminders", "events"], before);
}

/** Writes each change of the app data in idle time, as `saveAppData` would (see `idleTextWriter`). */
export function appDataWriter(win?: Window): LateWriter<AppData> {
  return idleTextWriter(appDataTextJob, (text, value) => void storeAppData(value, appDataText, text), win);
}
