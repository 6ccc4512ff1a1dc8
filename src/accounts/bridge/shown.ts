// What the phone calendars bridge shows, as a pure function of what it holds: the read events with the
// writes' overrides, projections and deletions laid over them, the reminders of the shown lists, and
// the calendars and lists offered. The first screen draws it over the stored copy before the bridge's
// own code has come, so this module stays small and knows nothing of the reads, writes or accounts.

import { isOutsideId, type DeviceAccess, type DeviceCalendar, type DeviceCalendars, type DeviceList } from "../../core/app/device";
import type { CalendarEvent, Reminder } from "../../lib/types";
import { DEVICE_LIST_PREFIX } from "../../lib/deviceItems";
import type { DeviceEvent, DeviceReminder } from "../graph/deviceRecords";
import { calendarChoice, deviceEventToEvent, deviceReminderToReminder, listCategory, listChoice, movedCategory } from "./convert";
import type { Tombstone } from "./stored";

export interface DeviceCalendarsOptions {
  /** Leave out the phone's birthday calendars while contact birthdays are shown. */
  hideBirthdays: boolean;
  catMoved: Record<string, string> | undefined;
  /** Show completed phone reminders in the calendar. */
  doneInCalendar: boolean;
}

export interface SeriesProjection {
  added: DeviceEvent[];
  removed: Set<string>;
  drop?: (id: string) => boolean;
}

/** What the bridge holds that its screens are drawn from. */
export interface BridgeHeld {
  calendars: DeviceCalendar[];
  rawEvents: DeviceEvent[];
  lists: DeviceList[];
  rawReminders: DeviceReminder[];
  defaultId: string;
  defaultListId: string;
  access: DeviceAccess;
  remAccess: DeviceAccess;
  fresh: boolean;
  windowRead: boolean;
  hidden: string[];
  colors: Record<string, string>;
  eventOverrides: Map<string, DeviceEvent | null>;
  seriesProjections: SeriesProjection[];
  outsideView: DeviceEvent[] | null;
  tombstones: Map<string, Tombstone>;
  lastSavedAt: Map<string, number>;
}

/** The part of the phone calendars object that is data, without the calls. */
export type DeviceCalendarsData = Pick<
  DeviceCalendars,
  | "access"
  | "remAccess"
  | "calendars"
  | "hidden"
  | "events"
  | "defaultId"
  | "choices"
  | "lists"
  | "reminders"
  | "listCats"
  | "defaultListId"
  | "listChoices"
  | "fresh"
  | "windowRead"
>;

const seriesOf = (id: string) => id.split("|", 2)[0];
const dateOf = (id: string) => id.split("|", 2)[1] ?? "";

export function applyProjections(events: readonly DeviceEvent[], projections: readonly SeriesProjection[]): DeviceEvent[] {
  let list = [...events];
  for (const projection of projections) {
    const addedIds = new Set(projection.added.map((event) => event.id));
    list = list.filter((event) => !projection.removed.has(event.id) && !addedIds.has(event.id) && !projection.drop?.(event.id));
    list.push(...projection.added);
  }
  return list;
}

/** Whether a deletion still hides the event: its own tombstone, or one of its series reaching its date, newer than its last save. */
export function isTombstoned(bridge: Pick<BridgeHeld, "tombstones" | "lastSavedAt">, id: string): boolean {
  const saved = bridge.lastSavedAt.get(id) ?? 0;
  const own = bridge.tombstones.get(id);
  if (own && own.at > saved) return true;
  const series = seriesOf(id);
  const date = dateOf(id);
  for (const [stoneId, stone] of bridge.tombstones) {
    if (stone.span === "this" || isOutsideId(stoneId) || seriesOf(stoneId) !== series || stone.at < saved) continue;
    if (stone.span === "all" || (date && dateOf(stoneId) <= date)) return true;
  }
  return false;
}

/** What the bridge shows now: the read events with the writes' overrides, projections and deletions laid over them. */
export function shownEvents(bridge: BridgeHeld, options: DeviceCalendarsOptions): CalendarEvent[] {
  const base = applyProjections(bridge.outsideView ?? bridge.rawEvents, bridge.seriesProjections).filter(
    (e) => !isTombstoned(bridge, e.id),
  );
  const overridden = [
    ...base.filter((event) => !bridge.eventOverrides.has(event.id)),
    ...[...bridge.eventOverrides.values()].filter((event) => event !== null),
  ];
  const hidden = new Set(bridge.hidden);
  const calendars = new Map(bridge.calendars.map((calendar) => [calendar.id, calendar]));
  return overridden
    .filter((event) => {
      const calendar = calendars.get(event.cal);
      return !hidden.has(event.cal) && !(options.hideBirthdays && calendar?.birthday);
    })
    .map((event) => {
      const app = deviceEventToEvent(event, calendars.get(event.cal), bridge.colors[event.cal]);
      const cat = movedCategory(app.cat, options.catMoved);
      if (cat === app.cat) return app;
      const { cat: _cat, ...rest } = app;
      return cat ? { ...rest, cat } : rest;
    });
}

function shownReminders(bridge: BridgeHeld, options: DeviceCalendarsOptions): Reminder[] {
  const hidden = new Set(bridge.hidden);
  const lists = new Set(bridge.lists.map((list) => list.id));
  return bridge.rawReminders
    .filter((reminder) => lists.has(reminder.list) && !hidden.has(reminder.list))
    .map((raw) => {
      const reminder = deviceReminderToReminder(raw);
      const cat = movedCategory(reminder.cat, options.catMoved);
      return cat === reminder.cat ? reminder : { ...reminder, cat: cat || DEVICE_LIST_PREFIX + raw.list };
    });
}

/** The data of one render; reminder lists are offered as targets once reminders are allowed or an outside account exists. */
export function shownDeviceCalendars(bridge: BridgeHeld, options: DeviceCalendarsOptions, accountsExist: boolean): DeviceCalendarsData {
  const hidden = new Set(bridge.hidden);
  const calendars = bridge.calendars
    .filter((calendar) => !(options.hideBirthdays && calendar.birthday))
    .map((calendar) => ({ ...calendar, color: bridge.colors[calendar.id] ?? calendar.color }));
  const lists = bridge.lists.map((list) => ({ ...list, color: bridge.colors[list.id] ?? list.color }));
  const visibleLists = lists.filter((list) => !hidden.has(list.id));
  const listsOffered = bridge.remAccess === "granted" || accountsExist;
  return {
    access: bridge.access,
    remAccess: bridge.remAccess,
    calendars,
    hidden: bridge.hidden,
    events: shownEvents(bridge, options),
    defaultId: bridge.defaultId,
    choices: calendars.filter((calendar) => calendar.editable !== false && !hidden.has(calendar.id)).map(calendarChoice),
    lists,
    reminders: shownReminders(bridge, options),
    listCats: visibleLists.map(listCategory),
    defaultListId: bridge.defaultListId,
    listChoices: listsOffered
      ? visibleLists.filter((list) => list.editable !== false).map((list) => listChoice(list, bridge.defaultListId))
      : [],
    fresh: bridge.fresh,
    windowRead: bridge.windowRead,
  };
}
