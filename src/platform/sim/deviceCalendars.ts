// The simulated phone's calendar and reminder stores behind the app's DeviceCalendars plugin. A series
// is kept once, with its rule, and answered as occurrences "<series id>|<date>"; a change of one
// occurrence leaves the series as a one-off of its own, a change from a later occurrence on splits the
// series, as the phone's own stores do. Every write tells the page "changed", as the phone does after
// any change to its stores.

import type { DeviceCalendarsSpec } from "../plugins";
import { daysBetween, formatDate, isDateText, plusDays } from "../../lib/dates";
import { occurrencesInRange } from "../../lib/repeat";
import type { RepeatRule } from "../../lib/types";
import { SimDenied, type SimContext, type SimPluginOf } from "./context";
import { freshPhoneCalendars, type SimPhoneCalendars, type SimPhoneEvent, type SimPhoneReminder } from "./phoneCalendarStore";

type Args = Record<string, unknown>;
const text = (value: unknown) => (typeof value === "string" ? value : "");
const today = () => formatDate(new Date());

function store(sim: SimContext): SimPhoneCalendars {
  sim.state.phoneCalendars ??= freshPhoneCalendars();
  return sim.state.phoneCalendars;
}

function granted(sim: SimContext, reminders = false): SimPhoneCalendars {
  const phone = store(sim);
  if ((reminders ? phone.remPermission : phone.permission) !== "granted") throw new SimDenied();
  return phone;
}

function changed(sim: SimContext): void {
  sim.save();
  setTimeout(() => sim.emit("DeviceCalendars", "changed", {}), 0);
}

function freshId(phone: SimPhoneCalendars, letter: string): string {
  return `${letter}${phone.nextId++}`;
}

const lengthOf = (event: Pick<SimPhoneEvent, "date" | "endDate">) => Math.max(0, daysBetween(event.date, event.endDate || event.date));

function occurrences(event: SimPhoneEvent, from: string, to: string) {
  const length = lengthOf(event);
  if (!event.rule) return event.date <= to && (event.endDate || event.date) >= from ? [event] : [];
  const dates = occurrencesInRange(event.rule, event.date, from, to, { until: event.until, spanDays: length, skip: event.skip });
  return dates.map((date) => ({
    ...event,
    id: `${event.id}|${date}`,
    date,
    endDate: plusDays(date, length),
    recurring: true,
    seriesStart: event.date,
  }));
}

function answerEvent(event: SimPhoneEvent & { recurring?: boolean; seriesStart?: string }) {
  const { skip: _skip, ...rest } = event;
  return { ...rest, recurring: event.recurring === true };
}

function splitId(id: string): { series: string; date: string } {
  const [series, date = ""] = id.split("|", 2);
  return { series, date };
}

function findEvent(phone: SimPhoneCalendars, id: string): SimPhoneEvent {
  const found = phone.events.find((event) => event.id === splitId(id).series);
  if (!found) throw new Error(`event not found: ${id}`);
  return found;
}

function writableCalendar(phone: SimPhoneCalendars, id: string): void {
  const calendar = phone.calendars.find((entry) => entry.id === id);
  if (!calendar) throw new Error(`calendar not found: ${id}`);
  if (!calendar.editable) throw new Error("the calendar is read-only");
}

/** The fields a save gives, laid over `base`. */
function withSave(base: SimPhoneEvent, p: Args): SimPhoneEvent {
  const next: SimPhoneEvent = { ...base };
  if (typeof p.calendar === "string" && p.calendar) next.cal = p.calendar;
  if (typeof p.title === "string") next.title = p.title;
  if (isDateText(p.date)) next.date = p.date;
  next.endDate = isDateText(p.endDate) && p.endDate >= next.date ? p.endDate : next.date;
  if (typeof p.allDay === "boolean") next.allDay = p.allDay;
  if (next.allDay) {
    delete next.start;
    delete next.end;
  } else {
    if (typeof p.start === "string") next.start = p.start;
    if (typeof p.end === "string") next.end = p.end;
  }
  if (typeof p.location === "string") next.location = p.location;
  if (typeof p.notes === "string") next.note = p.notes;
  if (typeof p.alert === "string") next.alert = p.alert;
  if (typeof p.alert2 === "string") next.alert2 = p.alert2;
  if (p.setRule) {
    if (p.rule && typeof p.rule === "object") next.rule = p.rule as RepeatRule;
    else delete next.rule;
    if (isDateText(p.until)) next.until = p.until;
    else delete next.until;
  }
  return next;
}

function saveEvent(phone: SimPhoneCalendars, p: Args): string {
  const calendar = text(p.calendar);
  writableCalendar(phone, calendar);
  const id = text(p.id);
  const blank: SimPhoneEvent = {
    id: "",
    cal: calendar,
    title: "",
    date: today(),
    endDate: "",
    allDay: true,
    location: "",
    note: "",
    alert: "none",
  };
  if (!id) {
    const made = withSave({ ...blank, id: freshId(phone, "E") }, p);
    phone.events.push(made);
    return made.rule ? `${made.id}|${made.date}` : made.id;
  }
  const series = findEvent(phone, id);
  const { date } = splitId(id);
  const span = text(p.span);
  if (!series.rule || !date) {
    Object.assign(series, withSave(series, p));
    return series.rule ? `${series.id}|${series.date}` : series.id;
  }
  const shift = isDateText(p.date) ? daysBetween(date, p.date) : 0;
  if (span === "this") {
    series.skip = [...(series.skip ?? []), date];
    const { rule: _rule, until: _until, skip: _skip, ...single } = series;
    const made = withSave({ ...single, id: freshId(phone, "E"), date, endDate: plusDays(date, lengthOf(series)) }, p);
    phone.events.push(made);
    return made.rule ? `${made.id}|${made.date}` : made.id;
  }
  if (span === "future" && date > series.date) {
    const rest = withSave({ ...series, id: freshId(phone, "E"), skip: [] }, p);
    series.until = plusDays(date, -1);
    phone.events.push(rest);
    return `${rest.id}|${rest.date}`;
  }
  const moved = withSave({ ...series }, { ...p, date: plusDays(series.date, shift) });
  Object.assign(series, moved);
  return `${series.id}|${plusDays(date, shift)}`;
}

function removeEvent(phone: SimPhoneCalendars, id: string, span: string): void {
  const series = findEvent(phone, id);
  const { date } = splitId(id);
  const drop = () => (phone.events = phone.events.filter((event) => event !== series));
  if (!series.rule || !date || span === "all") return void drop();
  if (span === "future") {
    if (date <= series.date) return void drop();
    series.until = plusDays(date, -1);
    return;
  }
  series.skip = [...(series.skip ?? []), date];
}

function nextDue(reminder: SimPhoneReminder): string | null {
  if (!reminder.rule || !reminder.due) return null;
  const [next] = occurrencesInRange(reminder.rule, reminder.due, plusDays(reminder.due, 1), plusDays(reminder.due, 4000));
  return next ?? null;
}

function findReminder(phone: SimPhoneCalendars, id: string): SimPhoneReminder {
  const found = phone.reminders.find((reminder) => reminder.id === id);
  if (!found) throw new Error(`reminder not found: ${id}`);
  return found;
}

function saveReminder(phone: SimPhoneCalendars, q: Args): string {
  const list = text(q.list);
  if (!phone.lists.some((entry) => entry.id === list && entry.editable)) throw new Error(`list not writable: ${list}`);
  const id = text(q.id);
  const reminder = id ? findReminder(phone, id) : { id: freshId(phone, "R"), list, title: "", due: "", note: "", done: false };
  reminder.list = list;
  if (typeof q.title === "string") reminder.title = q.title;
  reminder.due = isDateText(q.due) ? q.due : "";
  if (reminder.due && typeof q.time === "string" && q.time) reminder.time = q.time;
  else delete reminder.time;
  if (typeof q.notes === "string") reminder.note = q.notes;
  if (q.setRule) {
    if (q.rule && typeof q.rule === "object" && reminder.due) reminder.rule = q.rule as RepeatRule;
    else delete reminder.rule;
  }
  if (!id) phone.reminders.push(reminder);
  return reminder.id;
}

export const simDeviceCalendars: SimPluginOf<DeviceCalendarsSpec> = {
  status: (_args, sim) => ({ status: store(sim).permission }),
  request: (_args, sim) => {
    const phone = store(sim);
    if (phone.permission === "prompt") phone.permission = phone.answer ?? "granted";
    sim.save();
    return { status: phone.permission };
  },
  reminderStatus: (_args, sim) => ({ status: store(sim).remPermission }),
  requestReminders: (_args, sim) => {
    const phone = store(sim);
    if (phone.remPermission === "prompt") phone.remPermission = phone.remAnswer ?? "granted";
    sim.save();
    return { status: phone.remPermission };
  },
  openSettings: () => undefined,
  calendars: (_args, sim) => ({ calendars: granted(sim).calendars.map((calendar) => ({ ...calendar })) }),
  events: (args, sim) => {
    const phone = granted(sim);
    const from = text(args.from);
    const to = text(args.to);
    const only = Array.isArray(args.calendars) && args.calendars.length ? new Set(args.calendars) : null;
    const events = phone.events
      .filter((event) => !only || only.has(event.cal))
      .flatMap((event) => occurrences(event, from, to))
      .map(answerEvent);
    return { events: structuredClone(events) };
  },
  defaultCalendar: (_args, sim) => ({ id: granted(sim).defaultCalendar }),
  save: (args, sim) => {
    const id = saveEvent(granted(sim), args);
    changed(sim);
    return { id };
  },
  remove: (args, sim) => {
    removeEvent(granted(sim), text(args.id), text(args.span));
    changed(sim);
  },
  respond: (args, sim) => {
    const event = findEvent(granted(sim), text(args.id));
    if (!event.invite) throw new Error("not an invitation");
    if (typeof args.answer === "string") event.invite.status = args.answer;
    changed(sim);
    return { action: "responded" };
  },
  reminderLists: (_args, sim) => ({ lists: granted(sim, true).lists.map((list) => ({ ...list })) }),
  reminders: (args, sim) => {
    const phone = granted(sim, true);
    const doneFrom = text(args.doneFrom);
    const doneBefore = text(args.doneBefore);
    const picked = phone.reminders.filter((reminder) =>
      args.open === false
        ? reminder.done && (!doneBefore || (reminder.doneOn ?? "") < doneBefore)
        : !reminder.done || !doneFrom || (reminder.doneOn ?? "") >= doneFrom,
    );
    return { reminders: structuredClone(picked) };
  },
  defaultReminderList: (_args, sim) => ({ id: granted(sim, true).defaultList }),
  completeReminder: (args, sim) => {
    const reminder = findReminder(granted(sim, true), text(args.id));
    const next = nextDue(reminder);
    if (next) reminder.due = next;
    else Object.assign(reminder, { done: true, doneOn: today() });
    changed(sim);
  },
  reopenReminder: (args, sim) => {
    const reminder = findReminder(granted(sim, true), text(args.id));
    reminder.done = false;
    delete reminder.doneOn;
    changed(sim);
  },
  removeReminder: (args, sim) => {
    const phone = granted(sim, true);
    findReminder(phone, text(args.id));
    phone.reminders = phone.reminders.filter((reminder) => reminder.id !== args.id);
    changed(sim);
  },
  saveReminder: (args, sim) => {
    const id = saveReminder(granted(sim, true), args);
    changed(sim);
    return { id };
  },
  addEvents: (args, sim) => {
    const phone = granted(sim);
    for (const item of args.items ?? []) saveEvent(phone, { ...item, calendar: args.calendar, span: "all" });
    changed(sim);
  },
  addDoneReminders: (args, sim) => {
    const phone = granted(sim, true);
    for (const item of args.items ?? []) {
      const id = saveReminder(phone, { ...item, list: args.list });
      Object.assign(findReminder(phone, id), { done: true, doneOn: text(item.doneOn) || today() });
    }
    changed(sim);
  },
  addCalendar: (args, sim) => {
    const reminders = args.kind === "reminders";
    const phone = granted(sim, reminders);
    const id = freshId(phone, reminders ? "L" : "C");
    const made = { id, title: text(args.title), color: text(args.color) || "#8E8E93", source: "Local", editable: true };
    if (reminders) phone.lists.push(made);
    else phone.calendars.push(made);
    changed(sim);
    return { id };
  },
  removeMany: (args, sim) => {
    const phone = granted(sim);
    const events = new Set(args.events ?? []);
    const reminders = new Set(args.reminders ?? []);
    phone.events = phone.events.filter((event) => !events.has(event.id));
    phone.reminders = phone.reminders.filter((reminder) => !reminders.has(reminder.id));
    changed(sim);
  },
};
