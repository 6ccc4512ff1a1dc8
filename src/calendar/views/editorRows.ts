// The switches the view editor offers: for events the calendars (or this device alone), the phone's
// calendars, the holiday sets and birthdays; for reminders the calendars and the phone's reminder
// lists; and the categories with "no category" last.

import type { CalendarEvent, CalendarView, Category, HolidaySettings, Lang, Reminder } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { DEVICE_LIST_PREFIX, DEVICE_PREFIX } from "../../lib/deviceItems";
import { isPhoneListCategory } from "../../lib/categories";
import { categoryName } from "../../lib/labels/categories";
import { BIRTHDAYS_CALENDAR_ID } from "../birthdays/basics";
import { HOLIDAYS_CZ_ID, HOLIDAYS_DE_ID, HOLIDAYS_US_ID } from "../holidays/basics";
import type { EditorRows, SourceRow } from "./viewEditorState";

/** The grey of rows without a colour of their own: no category, birthdays, a holiday set without one. */
export const NO_CATEGORY_ROW_COLOR = "#8E8E93";

export interface ViewEditorApp {
  lang: Lang;
  calendars: readonly Pick<CalendarView, "id" | "name" | "color" | "enabled">[];
  reminders: readonly Pick<Reminder, "cal" | "device">[];
  cats: readonly Category[];
  device: { lists: readonly { id: string; title: string; color: string; source?: string }[]; hidden: readonly string[] };
}

/** What the calendar's rows read besides the reminder rows. */
export interface CalendarEditorApp extends ViewEditorApp {
  events: readonly Pick<CalendarEvent, "cal" | "device" | "readOnly">[];
  holidays: Pick<HolidaySettings, "cz" | "de" | "us" | "color" | "colorDe" | "colorUs">;
  birthdays: { on: boolean };
  device: ViewEditorApp["device"] & { calendars: readonly { id: string; title: string; color: string; source?: string }[] };
}

export interface RowPlace {
  desk: boolean;
  android: boolean;
  accent: string;
}

function localRowName(lang: Lang, { desk, android }: RowPlace): string {
  if (desk) return tr(lang, "V tomto zařízení", "On this device", "Auf diesem Gerät");
  return tr(lang, "V tomto telefonu", "On this phone", android ? "Auf diesem Telefon" : "Auf diesem iPhone");
}

export function reminderSourceRows(app: ViewEditorApp, place: RowPlace): SourceRow[] {
  const calendars: SourceRow[] = app.calendars.map((cal) => ({
    key: cal.id,
    name: cal.name,
    color: cal.color,
    hint: "Kalverond",
    disabled: !cal.enabled,
  }));
  const localOnly = app.calendars.length === 0 && app.reminders.some((r) => !r.device && !r.cal);
  const local: SourceRow[] = localOnly ? [{ key: "", name: localRowName(app.lang, place), color: place.accent, accent: true }] : [];
  const hidden = new Set(app.device.hidden);
  const lists = app.device.lists.map((list) => {
    const key = DEVICE_LIST_PREFIX + list.id;
    return { key, name: list.title, color: list.color, hint: list.source, disabled: hidden.has(list.id) || hidden.has(key) };
  });
  return [...calendars, ...local, ...lists];
}

/**
 * The calendars of events. Holiday sets and birthdays show while they are on, or while the edited
 * view (or filter) names them, so a view keeps a source that is off for the moment; switched off
 * they cannot change.
 */
export function calendarSourceRows(app: CalendarEditorApp, place: RowPlace, named: readonly string[] = []): SourceRow[] {
  const calendars: SourceRow[] = app.calendars.map((cal) => ({
    key: cal.id,
    name: cal.name,
    color: cal.color,
    hint: "Kalverond",
    disabled: !cal.enabled,
  }));
  const localOnly = app.calendars.length === 0 && app.events.some((e) => !e.device && !e.readOnly && !e.cal);
  const local: SourceRow[] = localOnly ? [{ key: "", name: localRowName(app.lang, place), color: place.accent, accent: true }] : [];
  const hidden = new Set(app.device.hidden);
  const phone = app.device.calendars.map((cal) => {
    const key = DEVICE_PREFIX + cal.id;
    return { key, name: cal.title, color: cal.color, hint: cal.source, disabled: hidden.has(cal.id) || hidden.has(key) };
  });
  const { lang, holidays } = app;
  const sets: [string, boolean, string, string][] = [
    [HOLIDAYS_CZ_ID, holidays.cz, holidays.color, tr(lang, "Státní svátky ČR", "Czech public holidays", "Feiertage Tschechien")],
    [HOLIDAYS_DE_ID, holidays.de, holidays.colorDe, tr(lang, "Státní svátky Německo", "German public holidays", "Feiertage Deutschland")],
    [HOLIDAYS_US_ID, holidays.us, holidays.colorUs, tr(lang, "Státní svátky USA", "US public holidays", "Feiertage USA")],
  ];
  const holidayRows = sets
    .filter(([key, on]) => on || named.includes(key))
    .map(([key, on, color, name]) => ({ key, name, color: color || NO_CATEGORY_ROW_COLOR, disabled: !on }));
  const birthdays: SourceRow[] =
    app.birthdays.on || named.includes(BIRTHDAYS_CALENDAR_ID)
      ? [
          {
            key: BIRTHDAYS_CALENDAR_ID,
            name: tr(lang, "Narozeniny", "Birthdays", "Geburtstage"),
            color: NO_CATEGORY_ROW_COLOR,
            disabled: !app.birthdays.on,
          },
        ]
      : [];
  return [...calendars, ...local, ...phone, ...holidayRows, ...birthdays];
}

export function calendarEditorRows(app: CalendarEditorApp, place: RowPlace, named: readonly string[] = []): EditorRows {
  return { cals: calendarSourceRows(app, place, named), ...reminderEditorRows(app, place) };
}

export function categoryRowsOf(app: Pick<ViewEditorApp, "lang" | "cats">): SourceRow[] {
  const own = app.cats.filter((cat) => !isPhoneListCategory(cat.id));
  return [
    ...own.map((cat) => ({ key: cat.id, name: categoryName(cat, app.lang) || cat.cs, color: cat.color })),
    { key: "", name: tr(app.lang, "Bez kategorie", "No category", "Ohne Kategorie"), color: NO_CATEGORY_ROW_COLOR },
  ];
}

export function reminderEditorRows(app: ViewEditorApp, place: RowPlace): EditorRows {
  return { lists: reminderSourceRows(app, place), cats: categoryRowsOf(app) };
}
