// The source and category keys of events and reminders, the selection of every current source, and
// the two filters of the calendar screens and the reminders list: a saved view keeps the keys it
// includes, a built-in mode's exclusion drops the keys it excludes.

import type { CalendarEvent, Category, HolidaySettings, Reminder, SavedView, ViewExclusion } from "../../lib/types";
import { DEVICE_LIST_PREFIX, DEVICE_PREFIX } from "../../lib/deviceItems";
import { BIRTHDAYS_CALENDAR_ID } from "../birthdays/basics";
import { HOLIDAYS_CZ_ID, HOLIDAYS_DE_ID, HOLIDAYS_US_ID, isHolidayCalendar } from "../holidays/basics";

type EventKeys = Pick<CalendarEvent, "cal" | "cat" | "birthday">;
type ReminderKeys = Pick<Reminder, "cal" | "cat" | "device">;

export function eventSourceKey(event: EventKeys): string {
  return event.birthday || event.cal === BIRTHDAYS_CALENDAR_ID ? BIRTHDAYS_CALENDAR_ID : (event.cal ?? "");
}

/** "" means no category; birthdays and holidays never have one. */
export function eventCategoryKey(event: EventKeys): string {
  if (event.birthday || isHolidayCalendar(event.cal)) return "";
  return event.cat ?? "";
}

export function reminderSourceKey(reminder: ReminderKeys): string {
  return reminder.device ? DEVICE_LIST_PREFIX + reminder.device.list : (reminder.cal ?? "");
}

/** A phone list's own category counts as none. */
export function reminderCategoryKey(reminder: ReminderKeys): string {
  return reminder.cat && !reminder.cat.startsWith(DEVICE_LIST_PREFIX) ? reminder.cat : "";
}

/** What the selection of every source reads of the app object. */
export interface SourcesOfApp {
  /** The shared-calendar memberships. */
  calendars: readonly { id: string }[];
  /** The phone calendars bridge, when there is one. */
  device?: { calendars: readonly { id: string }[]; lists: readonly { id: string }[] } | null;
  holidays: Pick<HolidaySettings, "cz" | "de" | "us">;
  birthdays: { on: boolean };
  cats: readonly Pick<Category, "id">[];
}

export interface SourceSelection {
  cals: string[];
  lists: string[];
  cats: string[];
}

/** The categories that filters tell apart: the app's own, then "" for none. */
export function categoryKeys(cats: readonly Pick<Category, "id">[]): string[] {
  return [...cats.filter((cat) => !cat.id.startsWith(DEVICE_LIST_PREFIX)).map((cat) => cat.id), ""];
}

/** Every source and category the app has now. */
export function allSourcesFilter(app: SourcesOfApp): SourceSelection {
  const memberships = app.calendars.length ? app.calendars.map((cal) => cal.id) : [""];
  const phoneCalendars = (app.device?.calendars ?? []).map((cal) => DEVICE_PREFIX + cal.id);
  const holidaySets = (
    [
      [HOLIDAYS_CZ_ID, app.holidays.cz],
      [HOLIDAYS_DE_ID, app.holidays.de],
      [HOLIDAYS_US_ID, app.holidays.us],
    ] as const
  )
    .filter(([, on]) => on)
    .map(([id]) => id);
  return {
    cals: [...memberships, ...phoneCalendars, ...holidaySets, ...(app.birthdays.on ? [BIRTHDAYS_CALENDAR_ID] : [])],
    lists: [...memberships, ...(app.device?.lists ?? []).map((list) => DEVICE_LIST_PREFIX + list.id)],
    cats: categoryKeys(app.cats),
  };
}

interface Filterable<E, R> {
  events: readonly E[];
  reminders: readonly R[];
}

type ViewLists = Pick<SavedView, "cals" | "lists" | "cats">;

/**
 * The data with only what the view includes. An empty calendar or list selection lets nothing of its
 * kind through, while an empty category selection sets no category condition.
 */
export function applyView<E extends EventKeys, R extends ReminderKeys, T extends Filterable<E, R>>(
  data: T,
  view: ViewLists | null | undefined,
): T {
  if (!view) return data;
  const cals = Array.isArray(view.cals) ? new Set(view.cals) : null;
  const lists = Array.isArray(view.lists) ? new Set(view.lists) : null;
  const cats = Array.isArray(view.cats) && view.cats.length > 0 ? new Set(view.cats) : null;
  const events =
    cals || cats
      ? data.events.filter((ev) => (!cals || cals.has(eventSourceKey(ev))) && (!cats || cats.has(eventCategoryKey(ev))))
      : data.events;
  const reminders =
    lists || cats
      ? data.reminders.filter((r) => (!lists || lists.has(reminderSourceKey(r))) && (!cats || cats.has(reminderCategoryKey(r))))
      : data.reminders;
  return events === data.events && reminders === data.reminders ? data : { ...data, events, reminders };
}

/** The data without what the exclusion leaves out; excluding every category (and "") excludes none by category. */
export function applyBaseExclusions<
  E extends EventKeys,
  R extends ReminderKeys,
  T extends Filterable<E, R> & { cats: readonly Pick<Category, "id">[] },
>(data: T, exclusion: ViewExclusion | null | undefined): T {
  if (!exclusion) return data;
  const excludedCats = new Set(exclusion.cats ?? []);
  const everyCategory = categoryKeys(data.cats).every((key) => excludedCats.has(key));
  const cats = everyCategory || excludedCats.size === 0 ? null : excludedCats;
  const cals = exclusion.cals?.length ? new Set(exclusion.cals) : null;
  const lists = exclusion.lists?.length ? new Set(exclusion.lists) : null;
  const events =
    cals || cats ? data.events.filter((ev) => !cals?.has(eventSourceKey(ev)) && !cats?.has(eventCategoryKey(ev))) : data.events;
  const reminders =
    lists || cats ? data.reminders.filter((r) => !lists?.has(reminderSourceKey(r)) && !cats?.has(reminderCategoryKey(r))) : data.reminders;
  return events === data.events && reminders === data.reminders ? data : { ...data, events, reminders };
}
