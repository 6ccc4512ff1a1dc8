// Small records for the search tests: every field a list needs, the rest given by the case.

import type { CalendarEvent, Category, ItemFilter, Reminder } from "../../../lib/types";
import { EMPTY_FILTER } from "../../../reminders/filter";

let serial = 0;

export function rem(cs: string, fields: Partial<Reminder> = {}): Reminder {
  return {
    id: `r${++serial}`,
    cal: "",
    cs,
    en: "",
    cat: "",
    due: "",
    recur: null,
    freq: 2,
    lead: 0,
    push: true,
    note: "",
    done: false,
    ...fields,
  };
}

export function ev(title: string, date: string, fields: Partial<CalendarEvent> = {}): CalendarEvent {
  return { id: `e${++serial}`, cal: "c1", title, date, start: "", end: "", ...fields };
}

export function cat(id: string, cs: string, en = cs): Category {
  return { id, cs, en, color: "#123456", tint: "#12345620", icon: "tag" };
}

export const filter = (fields: Partial<ItemFilter> = {}): ItemFilter => ({ ...EMPTY_FILTER, ...fields });

export const titles = (list: readonly (Reminder | { ev: CalendarEvent } | { row: Reminder })[]) =>
  list.map((x) => ("ev" in x ? x.ev.title : "row" in x ? x.row.cs : x.cs));
