// The memberships as screens see them: which calendars are shown, the effective default calendar,
// the calendar view records, members and credentials. Pure functions of the root's state.

import { DEFAULT_MEMBERS } from "../../../lib/members";
import type { AppData, CalendarEntry, CalendarsState, CalendarTrouble, CalendarView, Lang, Member } from "../../../lib/types";
import { calendarDisplayName, DEFAULT_CALENDAR_COLOR } from "../../../lib/sync/calendarLooks";
import type { CalendarCredential } from "../service/client";

/** The local-only data's calendar id. */
export const LOCAL_CALENDAR = "";

const calendarIdOf = (item: { cal?: string }) => item.cal ?? "";

/**
 * The calendars whose items are shown: the enabled memberships, and in the phone app the local-only
 * data while the device has no membership or some own item still has no calendar.
 */
export function enabledSet(calendars: CalendarsState, appData: Pick<AppData, "reminders" | "events">, native: boolean): Set<string> {
  const enabled = new Set(calendars.list.filter((entry) => entry.enabled).map((entry) => entry.id));
  if (native) {
    const localItems =
      appData.reminders.some((r) => calendarIdOf(r) === LOCAL_CALENDAR) || appData.events.some((e) => calendarIdOf(e) === LOCAL_CALENDAR);
    if (calendars.list.length === 0 || localItems) enabled.add(LOCAL_CALENDAR);
  }
  return enabled;
}

/** The default membership when enabled, else the first enabled one, else the stored default id (maybe "" or disabled). */
export function effectiveDefault(calendars: CalendarsState): string {
  const stored = calendars.list.find((entry) => entry.id === calendars.defaultId);
  if (stored?.enabled) return stored.id;
  return calendars.list.find((entry) => entry.enabled)?.id ?? calendars.defaultId;
}

export interface ViewContext {
  appData: Pick<AppData, "calMeta" | "membersBy">;
  trouble: Record<string, CalendarTrouble>;
  lang: Lang;
  defaultCal: string;
}

export function calendarViewOf(entry: CalendarEntry, { appData, trouble, lang, defaultCal }: ViewContext): CalendarView {
  const meta = appData.calMeta[entry.id];
  const view: CalendarView = {
    id: entry.id,
    code: entry.code,
    name: entry.pending && entry.pendingName ? entry.pendingName : calendarDisplayName(meta, lang),
    color: meta?.color || DEFAULT_CALENDAR_COLOR,
    enabled: entry.enabled,
    isDefault: entry.id === defaultCal,
    memberId: entry.memberId,
    members: appData.membersBy[entry.id] ?? [],
    token: entry.token,
    pending: !!entry.pending,
    admin: !!entry.admin,
  };
  const word = trouble[entry.id];
  if (word) view.trouble = word;
  return view;
}

export function membershipOf(calendars: CalendarsState, id?: string | null): CalendarEntry | null {
  const wanted = id || calendars.defaultId;
  return calendars.list.find((entry) => entry.id === wanted) ?? null;
}

export function credentialsOf(calendars: CalendarsState, id?: string | null): CalendarCredential | null {
  const entry = membershipOf(calendars, id);
  return entry?.token ? { id: entry.id, token: entry.token } : null;
}

/** The members of a calendar (none given: the stored default), the default member when it has none. */
export function membersOf(appData: Pick<AppData, "membersBy">, calendars: CalendarsState, id?: string | null): Member[] {
  const list = appData.membersBy[id || calendars.defaultId];
  return list && list.length > 0 ? list : DEFAULT_MEMBERS.map((member) => ({ ...member }));
}

export type Household = CalendarEntry & { pushOn: boolean; promptedPush: boolean };

export function householdOf(calendars: CalendarsState): Household | null {
  const entry = membershipOf(calendars);
  return entry && calendars.defaultId ? { ...entry, pushOn: calendars.pushOn, promptedPush: calendars.promptedPush } : null;
}

export function membershipColor(appData: Pick<AppData, "calMeta">, id: string): string {
  return appData.calMeta[id]?.color || DEFAULT_CALENDAR_COLOR;
}

/**
 * This device's member in the stored default calendar as "me" (a calendar created here starts with
 * it); with no default membership the first local-only member. Missing fields come from the default member.
 */
export function meMember(appData: Pick<AppData, "membersBy">, calendars: CalendarsState): Member {
  const fallback = DEFAULT_MEMBERS[0];
  const entry = membershipOf(calendars);
  const own = entry ? appData.membersBy[entry.id]?.find((member) => member.id === entry.memberId) : appData.membersBy[LOCAL_CALENDAR]?.[0];
  return {
    id: "me",
    name: own?.name || fallback.name,
    initials: own?.initials || fallback.initials,
    color: own?.color || fallback.color,
  };
}

/** This device's member of a calendar: the membership's member, "me" in the local-only data. */
export function deviceMemberOf(calendars: CalendarsState, calendarId: string): string {
  if (calendarId === LOCAL_CALENDAR) return "me";
  return calendars.list.find((entry) => entry.id === calendarId)?.memberId ?? "";
}
