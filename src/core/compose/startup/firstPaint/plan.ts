// Whether the page may draw the phone's reminders list from the stored data before the app's code has
// come, and what that list holds. It draws only where the app would open on that very list; anything it
// cannot vouch for (a record of another shape, another screen, a view or filter, a row of a kind it does
// not draw) means no early list at all, never a wrong one.

import { isLang, languageFromTag } from "../../../../lib/i18n";
import { isRecord } from "../../../../lib/records";
import { buildTheme, resolveThemeMode, type Theme } from "../../../../lib/theme/theme";
import type { Lang, Member, Reminder } from "../../../../lib/types";
import { groupReminders, collapsedKey, type OpenGroupKey } from "../../../../reminders/list/grouping";
import { pageOf, type PagedGroup } from "../../../../reminders/list/page";
import { reminderDueStatus } from "../../../../reminders/rows/status";
import { opensOnList, type OpeningFacts } from "./opening";

/** What the early list reads: the stored texts as they stand, and the few facts of the window. */
export interface FirstPaintInputs extends OpeningFacts {
  appData: string | null;
  calendars: string | null;
  collapsed: string | null;
  langOverride: string | null;
  deviceLanguage: string | undefined;
  installed: boolean;
  systemDark: boolean;
}

export interface FirstPaint {
  lang: Lang;
  theme: Theme;
  /** The list's groups in the app's order, each with every row, as the app pages them. */
  groups: PagedGroup<Reminder>[];
  membersBy: Record<string, Member[]>;
}

function parse(text: string | null): unknown {
  try {
    return text == null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The default calendar when the stored calendars open on the app's list; null otherwise. */
function signedIn(text: string | null, installed: boolean): { defaultId: string; enabled: Set<string> } | null {
  const stored = parse(text);
  if (!isRecord(stored) || !Array.isArray(stored.list) || stored.list.length === 0) return null;
  const list = stored.list.filter(isRecord);
  if (list.length !== stored.list.length) return null;
  const entries = list.map((entry) => ({ id: entry.id, code: entry.code, memberId: entry.memberId, enabled: entry.enabled !== false }));
  if (entries.some((entry) => typeof entry.id !== "string" || !entry.id || typeof entry.code !== "string" || !entry.code)) return null;
  const defaultEntry = entries.find((entry) => entry.id === stored.defaultId);
  if (!defaultEntry || typeof defaultEntry.memberId !== "string" || !defaultEntry.memberId) return null;
  // A phone-sized browser tab that never answered the push question opens on the install page.
  if (!installed && stored.promptedPush !== true) return null;
  return {
    defaultId: defaultEntry.id as string,
    enabled: new Set(entries.filter((entry) => entry.enabled).map((entry) => entry.id as string)),
  };
}

const isText = (value: unknown): value is string => typeof value === "string";
const texts = (value: unknown): boolean => value === undefined || (Array.isArray(value) && value.every(isText));

/**
 * A stored reminder whose fields the list reads all stand as the app would read them, untouched by any
 * repair or fallback of its field table; anything else is null, and the early list is not drawn.
 */
export function listedReminder(value: unknown): Reminder | null {
  if (!isRecord(value) || !isText(value.id) || !value.id) return null;
  const { cal, cs, en, due, done, freq, push, time, shared } = value;
  if (!isText(cs) || !isText(en) || !isText(due) || typeof done !== "boolean" || typeof freq !== "number" || typeof push !== "boolean")
    return null;
  if ((cal !== undefined && !isText(cal)) || (time !== undefined && !isText(time)) || !texts(shared)) return null;
  return value as unknown as Reminder;
}

/**
 * A row the early list draws as the app does; one with a category, a repeat, steps, a place or many sharers
 * is not drawn early, nor a done one (the list opens with Done closed, so none comes).
 */
function drawable(r: Reminder): boolean {
  const plain = (r.cat === undefined || r.cat === "") && (r.recur === undefined || r.recur === null);
  return (
    plain &&
    !r.done &&
    (r.steps === undefined || (Array.isArray(r.steps) && r.steps.length === 0)) &&
    r.place === undefined &&
    r.device === undefined &&
    (r.shared?.length ?? 0) <= 3
  );
}

function member(value: unknown): Member | null {
  if (!isRecord(value)) return null;
  const { id, name, initials, color } = value;
  return isText(id) && id && isText(name) && isText(initials) && isText(color) ? (value as unknown as Member) : null;
}

function membersByOf(value: unknown): Record<string, Member[]> | null {
  if (!isRecord(value)) return null;
  const byCalendar: Record<string, Member[]> = {};
  for (const [id, list] of Object.entries(value)) {
    const members = Array.isArray(list) ? list.map(member) : [null];
    if (members.some((m) => m === null)) return null;
    byCalendar[id] = members as Member[];
  }
  return byCalendar;
}

function closedGroups(text: string | null): Set<string> {
  const stored = parse(text);
  if (!isRecord(stored)) return new Set();
  return new Set(Object.entries(stored).flatMap(([key, closed]) => (closed === true ? [key] : [])));
}

export function firstPaintPlan(inputs: FirstPaintInputs): FirstPaint | null {
  if (!opensOnList(inputs)) return null;
  const calendars = signedIn(inputs.calendars, inputs.installed);
  if (!calendars) return null;
  const stored = parse(inputs.appData);
  // Unreadable app data opens its question; data from before each calendar had its members, its migration.
  if (!isRecord(stored) || !Array.isArray(stored.reminders) || !isRecord(stored.settings)) return null;
  const membersBy = membersByOf(stored.membersBy);
  if (!membersBy) return null;
  const reminders = stored.reminders.map(listedReminder);
  if (reminders.some((r) => r === null)) return null;
  const shown = (reminders as Reminder[])
    .map((r) => (typeof r.cal === "string" && r.cal !== "" ? r : { ...r, cal: calendars.defaultId }))
    .filter((r) => calendars.enabled.has(r.cal));
  const accent = stored.settings.accent;
  if (accent !== undefined && typeof accent !== "string") return null;
  const choice = stored.theme === "light" || stored.theme === "dark" ? stored.theme : "auto";
  const override = inputs.langOverride;
  const lang = isLang(override) ? override : languageFromTag(inputs.deviceLanguage);
  const closed = closedGroups(inputs.collapsed);
  const page = pageOf(groupReminders(shown), Infinity, (key: OpenGroupKey) => !closed.has(collapsedKey(key)), false);
  return { lang, theme: buildTheme(resolveThemeMode(choice, inputs.systemDark), accent), groups: page.groups, membersBy };
}

/** One entry of the list as it is drawn from the top: a group's heading or one of its rows. */
export type ListEntry = { group: PagedGroup<Reminder>; row: null } | { group: PagedGroup<Reminder>; row: number };

/**
 * About the least a heading and a row take (a row more with its members' line and its nagging line), so
 * that the entries drawn surely fill the window, and not many more: each one more is laid out and painted
 * on the way to the app's start.
 */
const LEAST = { heading: 40, row: 58, members: 24, nag: 26 };

function leastHeight(r: Reminder): number {
  const nags = r.push && !r.done && !!r.due && reminderDueStatus(r) === "overdue";
  return LEAST.row + ((r.shared?.length ?? 0) > 1 ? LEAST.members : 0) + (nags ? LEAST.nag : 0);
}

/** The entries that fill a window `height` px tall, or null when one of them is of a kind not drawn early. */
export function firstWindow(groups: readonly PagedGroup<Reminder>[], height: number): ListEntry[] | null {
  const entries: ListEntry[] = [];
  let filled = 0;
  for (const group of groups) {
    if (filled > height) break;
    entries.push({ group, row: null });
    filled += LEAST.heading;
    for (let row = 0; row < group.rows.length && filled <= height; row++) {
      if (!drawable(group.rows[row])) return null;
      entries.push({ group, row });
      filled += leastHeight(group.rows[row]);
    }
  }
  return entries;
}
