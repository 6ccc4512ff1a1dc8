// The switches the view editor offers for reminders: the calendars (or this device alone), the phone's
// reminder lists, and the categories with "no category" last.

import type { CalendarView, Category, Lang, Reminder } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { DEVICE_LIST_PREFIX } from "../../lib/deviceItems";
import { isPhoneListCategory } from "../../lib/categories";
import type { EditorRows, SourceRow } from "./viewEditorState";

export const NO_CATEGORY_ROW_COLOR = "#8E8E93";

export interface ViewEditorApp {
  lang: Lang;
  calendars: readonly Pick<CalendarView, "id" | "name" | "color" | "enabled">[];
  reminders: readonly Pick<Reminder, "cal" | "device">[];
  cats: readonly Category[];
  device: { lists: readonly { id: string; title: string; color: string; source?: string }[]; hidden: readonly string[] };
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
  const calendars: SourceRow[] = app.calendars.map((cal) => ({ key: cal.id, name: cal.name, color: cal.color, hint: "Kalverond", disabled: !cal.enabled }));
  const localOnly = app.calendars.length === 0 && app.reminders.some((r) => !r.device && !r.cal);
  const local: SourceRow[] = localOnly ? [{ key: "", name: localRowName(app.lang, place), color: place.accent, accent: true }] : [];
  const hidden = new Set(app.device.hidden);
  const lists = app.device.lists.map((list) => {
    const key = DEVICE_LIST_PREFIX + list.id;
    return { key, name: list.title, color: list.color, hint: list.source, disabled: hidden.has(list.id) || hidden.has(key) };
  });
  return [...calendars, ...local, ...lists];
}

export function categoryRowsOf(app: Pick<ViewEditorApp, "lang" | "cats">): SourceRow[] {
  const own = app.cats.filter((cat) => !isPhoneListCategory(cat.id));
  return [
    ...own.map((cat) => ({ key: cat.id, name: app.lang === "cs" ? cat.cs : cat.en || cat.cs, color: cat.color })),
    { key: "", name: tr(app.lang, "Bez kategorie", "No category", "Ohne Kategorie"), color: NO_CATEGORY_ROW_COLOR },
  ];
}

export function reminderEditorRows(app: ViewEditorApp, place: RowPlace): EditorRows {
  return { lists: reminderSourceRows(app, place), cats: categoryRowsOf(app) };
}
