// The items every screen shows: own items of the shown calendars merged with the phone's, the linked
// iCloud events, holidays and birthdays; and the category list.

import type { AppData, CalendarEvent, Category, Reminder } from "../../../lib/types";

const calendarIdOf = (item: { cal?: string }) => item.cal ?? "";

/**
 * The items of the shown calendars. Mostly every calendar is shown: the app data's own list then comes
 * back as it is, so thousands of items are held once and every screen and selector that compares
 * lists by identity sees the app data's list. Whoever orders or changes a list copies it first.
 */
function shownItems<T extends { cal?: string }>(items: T[], enabled: ReadonlySet<string>): T[] {
  const shown = (item: T) => enabled.has(calendarIdOf(item));
  return items.every(shown) ? items : items.filter(shown);
}

export function visibleOwnReminders(appData: Pick<AppData, "reminders">, enabled: ReadonlySet<string>): Reminder[] {
  return shownItems(appData.reminders, enabled);
}

export function visibleReminders(
  appData: Pick<AppData, "reminders">,
  enabled: ReadonlySet<string>,
  phone: readonly Reminder[],
): Reminder[] {
  const own = visibleOwnReminders(appData, enabled);
  return phone.length ? [...own, ...phone] : own;
}

export function visibleOwnEvents(appData: Pick<AppData, "events">, enabled: ReadonlySet<string>): CalendarEvent[] {
  return shownItems(appData.events, enabled);
}

export function shownLinkedEvents(linked: Record<string, CalendarEvent[]>, enabled: ReadonlySet<string>): CalendarEvent[] {
  return Object.entries(linked).flatMap(([calendarId, list]) => (enabled.has(calendarId) ? list : []));
}

/**
 * Events from outside the app data show the colour of the app category they carry (upper case) when
 * theirs differs; the same record comes back when nothing changes.
 */
export function recolorByCategory(events: readonly CalendarEvent[], cats: readonly Category[]): CalendarEvent[] {
  if (cats.length === 0) return events as CalendarEvent[];
  const colors = new Map(cats.map((cat) => [cat.id, cat.color.toUpperCase()]));
  return events.map((event) => {
    const color = event.cat ? colors.get(event.cat) : undefined;
    return color && color !== (event.color ?? "").toUpperCase() ? { ...event, color } : event;
  });
}

export interface EventSources {
  own: readonly CalendarEvent[];
  linked: readonly CalendarEvent[];
  phone: readonly CalendarEvent[];
  holidays: readonly CalendarEvent[];
  birthdays: readonly CalendarEvent[];
  cats: readonly Category[];
}

export function visibleEvents({ own, linked, phone, holidays, birthdays, cats }: EventSources): CalendarEvent[] {
  return [...own, ...recolorByCategory(linked, cats), ...recolorByCategory(phone, cats), ...holidays, ...birthdays];
}

/** The app's categories followed by the phone's reminder lists shown as categories. */
export function appCategories(cats: readonly Category[], listCats: readonly Category[]): Category[] {
  return listCats.length ? [...cats, ...listCats] : (cats as Category[]);
}
