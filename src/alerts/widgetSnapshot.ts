// What the widgets and the watch show: the open reminders by due date, the event rows of the next
// three weeks, and on request what was ticked off today and what has no date.

import { eventCategoryKey, eventSourceKey, reminderCategoryKey, reminderSourceKey } from "../calendar/views";
import { categoryById } from "../lib/categories";
import { plusDays } from "../lib/dates";
import { bilingualField } from "../lib/i18n";
import { categoryName } from "../lib/labels/categories";
import { expandEventsToDays } from "../lib/occurrences";
import { todayString } from "../lib/today";
import { watchSettings, type WatchSettings } from "../lib/settings/watch";
import type { CalendarEvent, Category, Lang, Reminder } from "../lib/types";

export const WIDGET_MAX_REMINDERS = 40;
export const WIDGET_EVENT_DAYS = 21;
export const WIDGET_MAX_EVENTS = 80;
export const WIDGET_NOTE_MAX = 300;
export const WIDGET_MAX_STEPS = 12;
const WIDGET_MAX_EXTRA = 20;

export { WATCH_DEFAULTS, type WatchSettings } from "../lib/settings/watch";

export interface WidgetView {
  id: string;
  name: string;
  cals: string[] | null;
  lists: string[] | null;
  cats: string[] | null;
}

export interface WidgetReminder {
  id: string;
  title: string;
  due: string;
  cat: string;
  color: string;
  recur: boolean;
  steps?: [number, number];
  lead: number;
  time?: string;
  note?: string;
  place?: string;
  items?: { t: string; d: boolean }[];
  src: string;
  catId: string;
}

export interface WidgetEvent {
  id: string;
  title: string;
  date: string;
  start?: string;
  end?: string;
  color: string;
  multi?: true;
  from?: string;
  to?: string;
  place?: string;
  cal: string;
  catId: string;
}

export interface WidgetSnapshot {
  v: 1;
  lang: Lang;
  sound?: string;
  at: string;
  reminders: WidgetReminder[];
  events: WidgetEvent[];
  views?: WidgetView[];
  watch: WatchSettings;
  doneToday?: WidgetReminder[];
  undated?: WidgetReminder[];
}

function cutNote(note: string): string | undefined {
  const text = note.trim();
  if (!text) return undefined;
  return text.length > WIDGET_NOTE_MAX ? text.slice(0, WIDGET_NOTE_MAX - 1) + "…" : text;
}

function reminderEntry(r: Reminder, cats: readonly Category[], lang: Lang, due = r.due): WidgetReminder {
  const category = categoryById(r.cat, cats);
  const entry: WidgetReminder = {
    id: r.id,
    title: r[bilingualField(lang)] || r.cs || r.en,
    due,
    cat: r.cat ? categoryName(category, lang) : "",
    color: category.color,
    recur: !!r.recur,
    lead: typeof r.lead === "number" ? r.lead : 14,
    src: reminderSourceKey(r),
    catId: reminderCategoryKey(r),
  };
  if (r.steps?.length) {
    entry.steps = [r.steps.filter((s) => s.done).length, r.steps.length];
    entry.items = r.steps.slice(0, WIDGET_MAX_STEPS).map((s) => ({ t: s.text, d: s.done }));
  }
  const time = r.time || r.device?.time;
  if (time) entry.time = time;
  const note = cutNote(r.note ?? "");
  if (note) entry.note = note;
  if (r.place?.title) entry.place = r.place.title;
  return entry;
}

export interface SnapshotInputs {
  reminders: readonly Reminder[];
  events: readonly CalendarEvent[];
  cats: readonly Category[];
  lang: Lang;
  views?: readonly WidgetView[];
  watch?: Record<string, unknown>;
  sound?: string;
  now?: Date;
}

export function buildWidgetSnapshot({
  reminders,
  events,
  cats,
  lang,
  views = [],
  watch,
  sound,
  now = new Date(),
}: SnapshotInputs): WidgetSnapshot {
  const settings = watchSettings(watch);
  const today = todayString();
  const open = reminders.filter((r) => !r.done && r.due);
  // Array sort is stable: equal dates keep list order.
  const sorted = [...open].sort((a, b) => (a.due < b.due ? -1 : a.due > b.due ? 1 : 0));
  const rows = expandEventsToDays([...events], today, plusDays(today, WIDGET_EVENT_DAYS), lang).slice(0, WIDGET_MAX_EVENTS);
  const snapshot: WidgetSnapshot = {
    v: 1,
    lang,
    ...(sound ? { sound } : {}),
    at: now.toISOString(),
    reminders: sorted.slice(0, WIDGET_MAX_REMINDERS).map((r) => reminderEntry(r, cats, lang)),
    events: rows.map(({ ev, date, startDate, endDate }) => {
      const entry: WidgetEvent = {
        id: ev.id,
        title: ev.title,
        date,
        color: ev.color ?? "",
        cal: eventSourceKey(ev),
        catId: eventCategoryKey(ev),
      };
      if (ev.start) entry.start = ev.start;
      if (ev.end) entry.end = ev.end;
      if (startDate !== endDate) Object.assign(entry, { multi: true, from: startDate, to: endDate });
      if (ev.location) entry.place = ev.location;
      return entry;
    }),
    watch: settings,
  };
  if (views.length)
    snapshot.views = views.map((v) => ({ id: v.id, name: v.name, cals: v.cals, lists: v.lists, cats: v.cats?.length ? v.cats : null }));
  if (settings.done) {
    const doneToday = reminders
      .flatMap((r) =>
        Object.entries(r.doneOn ?? {})
          .filter(([occurrence, day]) => day === today && (r.done || occurrence !== r.due))
          .map(([occurrence]) => reminderEntry(r, cats, lang, occurrence)),
      )
      .slice(0, WIDGET_MAX_EXTRA);
    if (doneToday.length) snapshot.doneToday = doneToday;
  }
  if (settings.undated) {
    const undated = reminders
      .filter((r) => !r.done && !r.due)
      .slice(0, WIDGET_MAX_EXTRA)
      .map((r) => reminderEntry(r, cats, lang));
    if (undated.length) snapshot.undated = undated;
  }
  return snapshot;
}
