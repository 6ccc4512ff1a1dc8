// Saving an own event of the app data: the record a form gives, a whole-series move from one of its
// occurrences, and the one state update for the scopes "one", "future" and "all".

import type { AppData, CalendarEvent, DateText, EventFormData, EventSaveOptions, EventScope, RepeatRule } from "../../lib/types";
import { daysBetween, eventSpanDays, plusDays } from "../../lib/dates";
import { effectiveNth, expandRepeat, sameRepeatRule } from "../../lib/repeat";
import { cutDay, withDate } from "../../lib/eventScopes";

export interface OwnSavePlan {
  record: CalendarEvent;
  scope: EventScope;
  occurrence: DateText;
  /** The saved form's id; null for a new event. */
  formId: string | null;
  /** Days the series' skip dates and exceptions move with it after a whole-series move; 0 otherwise. */
  shift: number;
}

export interface OwnSaveSetting {
  /** The stored event with the form's id, whatever its calendar. */
  stored?: CalendarEvent;
  shownCalendars: readonly string[];
  defaultCal: string;
  newId(): string;
}

function shiftedRule(rule: RepeatRule, shift: number, start: DateText): RepeatRule {
  const next = { ...rule };
  if (rule.days && rule.days.length > 0) next.days = [...new Set(rule.days.map((d) => (((d + shift) % 7) + 7) % 7))].sort((a, b) => a - b);
  if (rule.by === "weekday" && rule.nth !== -1) next.nth = effectiveNth(0, start);
  return next;
}

/** A change of the whole series made from one occurrence moves the series start by as much as the occurrence moved. */
function moveWholeSeries(stored: CalendarEvent, form: EventFormData, occurrence: DateText): { form: EventFormData; shift: number } {
  const shift = daysBetween(occurrence, form.date);
  if (!Number.isFinite(shift)) return { form, shift: 0 };
  const date = plusDays(stored.date, shift);
  const span = eventSpanDays(form);
  const endDate = span ? plusDays(date, span) : "";
  // A rule the user changed is taken as it is, and the skip dates then stay where they were.
  const keepsRule = shift !== 0 && !!form.recur && sameRepeatRule(form.recur, stored.recur);
  const recur = keepsRule ? shiftedRule(form.recur!, shift, date) : (form.recur ?? null);
  return { form: { ...form, date, endDate, recur }, shift: keepsRule ? shift : 0 };
}

export function ownRecord(
  form: EventFormData,
  scope: EventScope,
  id: string,
  setting: Pick<OwnSaveSetting, "shownCalendars" | "defaultCal">,
): CalendarEvent {
  const cal = form.cal !== undefined && setting.shownCalendars.includes(form.cal) ? form.cal : setting.defaultCal;
  const recur = scope === "one" ? null : (form.recur ?? null);
  const alert = form.alert || "none";
  const record: CalendarEvent = {
    id,
    cal,
    title: (form.title ?? "").trim(),
    date: form.date,
    endDate: form.endDate && form.endDate > form.date ? form.endDate : "",
    start: form.start ?? "",
    end: form.start ? (form.end ?? "") : "",
    recur,
    until: scope !== "one" && recur && form.until && form.until > form.date ? form.until : "",
    color: form.color,
    location: (form.location ?? "").trim(),
    note: form.note ?? "",
    alert,
    alert2: alert !== "none" && form.alert2 && form.alert2 !== "none" ? form.alert2 : "none",
  };
  if (form.cat) record.cat = form.cat;
  return record;
}

/** What a save of the form writes: the options' scope only with an occurrence and an existing event, else the whole event. */
export function planOwnSave(input: EventFormData, options: EventSaveOptions, setting: OwnSaveSetting): OwnSavePlan {
  const formId = input.id || null;
  const occurrence = options.occurrence ?? "";
  const scope: EventScope = options.scope && occurrence && formId ? options.scope : "all";
  let form = input;
  let shift = 0;
  if (scope === "all" && occurrence && setting.stored?.recur) ({ form, shift } = moveWholeSeries(setting.stored, input, occurrence));
  const id = scope === "all" && formId ? formId : setting.newId();
  return { record: ownRecord(form, scope, id, setting), scope, occurrence, formId, shift };
}

/** "This and all following": the series ends the day before the occurrence, and a new series carries on from the form. */
function splitSeries(
  events: readonly CalendarEvent[],
  current: CalendarEvent,
  record: CalendarEvent,
  occurrence: DateText,
): CalendarEvent[] {
  let next = record;
  const count = current.recur?.count;
  // Only a count the user left as it was is recounted: the occurrences before the cut are used up.
  if (count && count > 0 && record.recur?.count === count) {
    const used = expandRepeat(current.recur, current.date, { until: current.until, stopAfter: plusDays(occurrence, -1) }).length;
    next = { ...next, recur: { ...record.recur, count: Math.max(1, count - used) } };
  }
  const laterSkips = (current.skip ?? []).filter((date) => date >= occurrence);
  if (laterSkips.length) next = { ...next, skip: laterSkips };
  const keepsEarlier = plusDays(occurrence, -1) >= current.date;
  const out: CalendarEvent[] = [];
  for (const ev of events) {
    if (ev === current) {
      if (keepsEarlier) out.push({ ...ev, until: cutDay(occurrence, ev.until) });
    } else if (ev.of?.id === current.id && ev.of.occ >= occurrence) {
      out.push({ ...ev, of: { id: next.id, occ: ev.of.occ } });
    } else out.push(ev);
  }
  out.push(next);
  return out;
}

/** The whole event becomes the record; after a whole-series move its skip dates and exceptions move along. */
function replaceEvent(events: readonly CalendarEvent[], id: string, record: CalendarEvent, shift: number): CalendarEvent[] {
  return events.map((ev) => {
    if (ev.id === id) {
      const { cat: _cat, ...old } = ev;
      const saved: CalendarEvent = { ...old, ...record };
      if (shift && old.skip) saved.skip = old.skip.map((date) => plusDays(date, shift));
      return saved;
    }
    if (shift && ev.of?.id === id) return { ...ev, of: { id, occ: plusDays(ev.of.occ, shift) } };
    return ev;
  });
}

/** The one state update of an own save; it looks the event up again, so it applies to the latest data. */
export function applyOwnSave(data: AppData, plan: OwnSavePlan): AppData {
  const { record, scope, occurrence, formId, shift } = plan;
  const current = formId ? data.events.find((ev) => ev.id === formId) : undefined;
  let events: CalendarEvent[];
  if (scope === "one" && current) {
    events = data.events.map((ev) => (ev === current ? { ...ev, skip: withDate(ev.skip, occurrence) } : ev));
    events.push({ ...record, of: { id: current.id, occ: occurrence } });
  } else if (scope === "future" && current) {
    events = splitSeries(data.events, current, record, occurrence);
  } else if (formId) {
    if (!current) return data;
    events = replaceEvent(data.events, formId, record, shift);
  } else {
    events = [...data.events, record];
  }
  return { ...data, events };
}
