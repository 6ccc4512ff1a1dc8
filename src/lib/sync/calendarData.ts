// Moving one shared calendar's part of the app data into a snapshot and back.
import type { AppData, CalendarEvent, CalendarMeta, CalendarSnapshot, Category, Member, Reminder } from "../types";
import { sameJson } from "../canonicalJson";
import { rebaseLocalChanges } from "./merge";
import { DEFAULT_CALENDAR_COLOR, byId, elementId, isElement } from "./snapshot";

export { calendarDisplayName } from "./calendarLooks";

export const inCalendar = (calendarId: string) => (item: { cal?: string }) => (item.cal ?? "") === calendarId;

/**
 * The app item for a snapshot element of the calendar: the item itself when it is one (the snapshot holds the
 * app's own items, so one that comes back from the service untouched stays the same object in the app data:
 * the screens, the snapshot and every comparison of snapshots see nothing changed where nothing did), else
 * the element given the calendar.
 */
function itemOf<T extends { cal?: string }>(element: object, calendarId: string): T {
  return ((element as { cal?: unknown }).cal === calendarId ? element : { ...element, cal: calendarId }) as T;
}

/**
 * The calendar's items of one list: the list itself when they are all the calendar's (a household with one
 * calendar), so that every snapshot of it holds the one list and comparing two of them costs nothing.
 */
export function calendarItems<T extends { cal?: string }>(list: readonly T[], calendarId: string): T[] {
  const own = inCalendar(calendarId);
  return list.every(own) ? (list as T[]) : list.filter(own);
}

/**
 * The calendar's data: its items, its members, every category sorted by id. The items are the app's own,
 * `cal` and all; the service keeps them without it (`snapshotData`), and no comparison of snapshots looks at it.
 */
export function buildCalendarSnapshot(appData: AppData, calendarId: string): CalendarSnapshot {
  const snapshot: CalendarSnapshot = {
    reminders: calendarItems(appData.reminders, calendarId),
    members: appData.membersBy[calendarId] ?? [],
    cats: [...appData.cats].sort(byId),
    events: calendarItems(appData.events, calendarId),
  };
  const meta = appData.calMeta[calendarId];
  if (meta) snapshot.meta = { name: meta.name, color: meta.color };
  return snapshot;
}

const CATEGORY_LOOK: readonly (keyof Category)[] = ["cs", "en", "color", "icon", "tint"];

/** The local categories with the service's overlaid where they differ in look, and the service's new ones added. */
export function mergeCategories(localCats: Category[], serverCats: unknown): Category[] {
  if (!Array.isArray(serverCats) || serverCats.length === 0) return localCats;
  const merged = [...localCats];
  let changed = false;
  for (const server of serverCats) {
    const id = elementId(server);
    if (id === null) continue;
    const at = merged.findIndex((cat) => cat.id === id);
    if (at < 0) merged.push(server as Category);
    else if (CATEGORY_LOOK.some((field) => merged[at][field] !== (server as Category)[field]))
      merged[at] = { ...merged[at], ...(server as Category) };
    else continue;
    changed = true;
  }
  return changed ? merged : localCats;
}

/** `list` with the calendar's items replaced by `own`; the very list when that changes nothing. */
function withOwnItems<T extends { cal?: string }>(list: T[], calendarId: string, own: T[]): T[] {
  const next = [...list.filter((item) => !inCalendar(calendarId)(item)), ...own];
  return next.length === list.length && next.every((item, at) => item === list[at]) ? list : next;
}

function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
}

/** The app data with the calendar's reminders, events, members and name replaced by the service's data. */
export function applyServerCalendar(appData: AppData, calendarId: string, serverData: CalendarSnapshot): AppData {
  const gone = new Set(stringList(serverData.catsGone));
  const clearReminder = (reminder: Reminder): Reminder => (gone.has(reminder.cat) ? { ...reminder, cat: "" } : reminder);
  const clearEvent = (event: CalendarEvent): CalendarEvent => {
    if (typeof event.cat !== "string" || !gone.has(event.cat)) return event;
    const { cat: _cat, ...rest } = event;
    return rest as CalendarEvent;
  };
  const objects = (list: unknown[]) => list.filter(isElement);

  let reminders = gone.size ? appData.reminders.map(clearReminder) : appData.reminders;
  if (Array.isArray(serverData.reminders)) {
    const own = objects(serverData.reminders).map((r) => clearReminder(itemOf<Reminder>(r, calendarId)));
    reminders = withOwnItems(reminders, calendarId, own);
  }
  let events = gone.size ? appData.events.map(clearEvent) : appData.events;
  if (Array.isArray(serverData.events)) {
    const own = objects(serverData.events).map((e) => clearEvent(itemOf<CalendarEvent>(e, calendarId)));
    events = withOwnItems(events, calendarId, own);
  }
  const merged = mergeCategories(appData.cats, serverData.cats);
  const cats = gone.size ? merged.filter((cat) => !gone.has(cat.id)) : merged;

  const members = serverData.members as Member[];
  const membersBy =
    Array.isArray(members) && !sameJson(members, appData.membersBy[calendarId])
      ? { ...appData.membersBy, [calendarId]: members }
      : appData.membersBy;
  const meta = serverData.meta as Partial<CalendarMeta> | undefined;
  const color = isElement(meta) && typeof meta.color === "string" && meta.color ? meta.color : DEFAULT_CALENDAR_COLOR;
  const stored = appData.calMeta[calendarId];
  const calMeta =
    isElement(meta) && typeof meta.name === "string" && meta.name !== "" && (stored?.name !== meta.name || stored.color !== color)
      ? { ...appData.calMeta, [calendarId]: { name: meta.name, color } }
      : appData.calMeta;

  // A category removed here without a target comes back when the service still has it.
  let settings = appData.settings;
  const moved = settings.catMoved;
  if (moved && Array.isArray(serverData.cats)) {
    const back = serverData.cats.map(elementId).filter((id): id is string => id !== null && moved[id] === "" && !gone.has(id));
    if (back.length) {
      const catMoved = { ...moved };
      for (const id of back) delete catMoved[id];
      const catByHand = settings.catByHand?.filter((id) => !back.includes(id));
      settings = { ...settings, catMoved, ...(catByHand ? { catByHand } : {}) };
    }
  }
  return { ...appData, reminders, events, cats, membersBy, calMeta, settings };
}

/** The app data without the calendar's reminders, events, members and name. */
export function dropCalendarData(appData: AppData, calendarId: string): AppData {
  const { [calendarId]: _members, ...membersBy } = appData.membersBy;
  const { [calendarId]: _meta, ...calMeta } = appData.calMeta;
  return {
    ...appData,
    reminders: appData.reminders.filter((r) => !inCalendar(calendarId)(r)),
    events: appData.events.filter((e) => !inCalendar(calendarId)(e)),
    membersBy,
    calMeta,
  };
}

/**
 * `applyServerCalendar` of an adopted result that was rebased on `basis`: edits the app data gained since
 * that basis (made while the answer was on its way, before the sync saw them) are carried onto the result,
 * so writing the result never drops them.
 */
export function adoptServerCalendar(appData: AppData, calendarId: string, result: CalendarSnapshot, basis: CalendarSnapshot): AppData {
  return applyServerCalendar(appData, calendarId, rebaseLocalChanges(result, basis, buildCalendarSnapshot(appData, calendarId)));
}

/** The app data without the local-only items and members (a browser keeps none once it has a calendar). */
export function withoutLocalData(data: AppData): AppData {
  const { "": _local, ...membersBy } = data.membersBy;
  return { ...data, reminders: data.reminders.filter((r) => r.cal), events: data.events.filter((e) => e.cal), membersBy };
}
