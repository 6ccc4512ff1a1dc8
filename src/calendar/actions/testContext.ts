// A context for the event actions' tests: app data that updates at once, and a log of what the
// actions asked of the app root.

import type { AppData, CalendarEvent, EventFormData, Notice, Reminder } from "../../lib/types";
import { normalizeEvent } from "../../lib/eventDefaults";
import { eventSpanDays, plusDays } from "../../lib/dates";
import type { EventActionContext, PendingMove } from "./context";

export function appData(events: CalendarEvent[] = [], reminders: Reminder[] = []): AppData {
  return {
    reminders,
    events,
    cats: [{ id: "auto", cs: "Auto", en: "Car", color: "#2563eb", tint: "#E7EEFD", icon: "car" }],
    membersBy: {},
    calMeta: {},
    settings: { lead: 0, freq: 2, push: true, reminderHour: 8, eventAlert: "m30", allDayAlert: "d0", eventMinutes: 60 },
    lang: "cs",
    theme: "auto",
  };
}

export interface ActionLog {
  pops: (string | null | undefined)[][];
  drops: string[];
  notices: Notice[];
  moving: PendingMove[];
  updates: number;
}

export function testContext(data: AppData, extra: Partial<EventActionContext> = {}) {
  let state = data;
  const log: ActionLog = { pops: [], drops: [], notices: [], moving: [], updates: 0 };
  const ctx: EventActionContext = {
    get data() {
      return state;
    },
    updateData(change) {
      log.updates++;
      state = change(state);
    },
    shownCalendars: ["h1", ""],
    defaultCal: "h1",
    raiseNotice: (notice) => void log.notices.push(notice),
    closeSavedForm: (formId, detailId) => void log.pops.push(detailId === undefined ? [formId] : [formId, detailId]),
    dropStackEntries: (id) => void log.drops.push(id),
    setMoving: (moving) => void log.moving.push(moving),
    today: () => "2025-10-15",
    ...extra,
  };
  return {
    ctx,
    log,
    get data() {
      return state;
    },
    event: (id: string) => state.events.find((ev) => ev.id === id),
  };
}

export const event = (id: string, fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id,
  cal: "h1",
  title: "Trénink",
  date: "2025-10-06",
  endDate: "",
  start: "18:00",
  end: "19:00",
  recur: null,
  until: "",
  color: "#2563EB",
  location: "",
  note: "",
  alert: "m30",
  alert2: "none",
  ...fields,
});

/** The form the editor opens on an event, at an occurrence of its series when given. */
export function formOf(ev: CalendarEvent, occurrence?: string, fields: Partial<EventFormData> = {}): EventFormData {
  const normal = normalizeEvent(ev);
  const rule = ev.recur ? { recur: ev.recur, until: ev.until ?? "" } : { recur: ev.series?.recur ?? null, until: ev.series?.until ?? "" };
  const form = { ...normal, id: ev.id, ...rule, endDate: normal.endDate ?? "" } as EventFormData;
  if (occurrence && ev.recur) {
    const span = eventSpanDays(ev);
    form.date = occurrence;
    form.endDate = span ? plusDays(occurrence, span) : "";
  }
  return { ...form, ...fields };
}
