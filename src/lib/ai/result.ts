// From the service's answer to the forms quick-create saves: each item takes the user's defaults (target
// calendar, alerts, lead and cadence, work hours), a timed event without a time gets the first free time
// of its day, and a reminder's time stays ahead of now. What the model may not choose (a category
// icon or colour the app does not offer) is replaced with the app's own.

import { alertAllowed, isAlertCode, normalizeAlertCode } from "../alertCodes";
import { NEW_CATEGORY_ID, CATEGORY_COLORS } from "../categories";
import { CATEGORY_ICON_NAMES } from "../categoryIcons";
import { formatDate, isTime, plusDays } from "../dates";
import {
  defaultFirstAlert,
  defaultSecondAlert,
  defaultEventMinutes,
  ensureFutureTime,
  newEventDraft,
  workHours,
  type EventDefaults,
} from "../eventDefaults";
import type { CalendarEvent, DateText, EventFormData, ReminderFormData, Settings, Step, TimeText } from "../types";
import type { AiAnswer, AiAsk, AiItem, AiNewCategory, AiSlot } from "./answer";
import { findFreeSlots } from "./freeSlots";

export type AiProposal = { kind: "event"; form: EventFormData } | { kind: "reminder"; form: ReminderFormData };

/** What `aiCreate` gives back: the first item's form, a question or free-time request when one is pending, and further items. */
export type AiResult = AiProposal & {
  ask?: AiAsk;
  /** Events only. */
  slot?: AiSlot;
  more?: AiProposal[];
};

export type AiFailure = "failed" | "quota" | "busy" | "disabled";

/** One line of the list of items a several-item commit made. */
export interface AiMadeEntry {
  kind: "event" | "reminder";
  id: string;
  title: string;
  /** The event's day or the reminder's due date. */
  date: DateText;
  /** An event's start and end joined by an en dash, a reminder's time, or "". */
  time: string;
  color?: string;
}

/** How many questions the user answers before the service must decide. */
export const AI_QUESTION_TURNS = 2;
/** A sentence stands in for a missing title, cut to this length. */
const TITLE_FROM_SENTENCE = 60;
const NEW_CATEGORY_NAME_MAX = 30;
const SOMEDAY_DUE_DAYS = 14;
const DEFAULT_REMINDER_HOUR = 8;

export interface AiFormInputs {
  /** The sentence sent, for an item without a title of its own. */
  sentence: string;
  now: Date;
  settings: Pick<Settings, "lead" | "freq" | "push" | "reminderHour">;
  defaults: EventDefaults;
  /** The categories that exist, with their colours. */
  categories: readonly { id: string; color: string }[];
  targets: { event: string; reminder: string };
  /** The colour of a calendar, for an event without a category. */
  calendarColor(cal: string): string;
  /** The entries whose time is taken, for an event's first free time. */
  busy: readonly CalendarEvent[];
  newStep(text: string): Step;
}

function newCategoryOf(value: AiNewCategory | undefined): ReminderFormData["newCat"] | undefined {
  const name = value?.name.trim().slice(0, NEW_CATEGORY_NAME_MAX);
  if (!value || !name) return undefined;
  return {
    name,
    icon: CATEGORY_ICON_NAMES.includes(value.icon) ? value.icon : "bell",
    color: CATEGORY_COLORS.includes(value.color) ? value.color : CATEGORY_COLORS[0],
  };
}

const hourText = (hour: number): TimeText => `${hour < 10 ? "0" : ""}${hour}:00`;

function eventForm(item: AiItem, title: string, pending: boolean, inputs: AiFormInputs): EventFormData {
  const { now, defaults } = inputs;
  let day = item.due ?? formatDate(now);
  const timed = item.allDay === false || (item.allDay === undefined && item.start !== undefined);
  let time: TimeText | undefined = timed ? item.start : "";
  if (timed && time === undefined && !pending) {
    const minutes = defaultEventMinutes(defaults);
    const first = findFreeSlots(inputs.busy, { from: day, to: day, minutes }, now, defaults)[0];
    const workStart = workHours(defaults).start;
    ({ date: day, time } = ensureFutureTime(day, first?.start ?? workStart, now, workStart));
  }
  const draft = newEventDraft(day, time, now, defaults);
  const allDay = !draft.start;
  const cal = inputs.targets.event;
  const category = item.cat ? inputs.categories.find((cat) => cat.id === item.cat) : undefined;
  const end = allDay ? "" : item.start !== undefined && item.end !== undefined ? item.end : draft.end;
  const form: EventFormData = {
    ...draft,
    cal,
    color: category?.color ?? inputs.calendarColor(cal),
    title,
    // The draft runs an event that ends past midnight into the next day; an end of the answer's own does not.
    endDate: item.endDate && item.endDate > draft.date ? item.endDate : end === draft.end ? draft.endDate : "",
    end,
    recur: item.recur ?? null,
    until: item.recur && item.until ? item.until : "",
    location: item.location ?? "",
    note: item.note ?? "",
    alert:
      item.alert !== undefined && isAlertCode(item.alert) && alertAllowed(item.alert, allDay)
        ? normalizeAlertCode(item.alert)
        : defaultFirstAlert(allDay, defaults),
    alert2: defaultSecondAlert(allDay, defaults),
  };
  if (category) form.cat = category.id;
  return form;
}

function reminderForm(item: AiItem, title: string, inputs: AiFormInputs): ReminderFormData {
  const { settings, now } = inputs;
  const newCat = item.cat ? undefined : newCategoryOf(item.newCat);
  const form: ReminderFormData = {
    id: null,
    cal: inputs.targets.reminder,
    title,
    cat: item.cat ?? (newCat ? NEW_CATEGORY_ID : ""),
    due: "",
    recur: null,
    lead: settings.lead,
    freq: settings.freq,
    push: settings.push !== false,
    note: item.note ?? "",
    steps: (item.steps ?? []).map((text) => inputs.newStep(text)),
  };
  if (newCat) form.newCat = newCat;
  if (item.someday) return form;

  form.due = item.due ?? plusDays(formatDate(now), SOMEDAY_DUE_DAYS);
  if (item.start !== undefined && isTime(item.start)) form.time = item.start;
  else {
    const hour = hourText(Number.isInteger(settings.reminderHour) ? settings.reminderHour : DEFAULT_REMINDER_HOUR);
    const kept = ensureFutureTime(form.due, hour, now, hour);
    // Only a moved time is written down; otherwise the form gives the reminder its default time.
    if (kept.date !== form.due || kept.time !== hour) {
      form.due = kept.date;
      form.time = kept.time;
    }
  }
  if (item.lead !== undefined) form.lead = item.lead;
  if (item.freq !== undefined) form.freq = item.freq;
  if (item.urgent === true) form.urgent = true;
  form.recur = item.recur ?? null;
  return form;
}

function proposalOf(item: AiItem, title: string, pending: boolean, inputs: AiFormInputs): AiProposal {
  return item.kind === "event"
    ? { kind: "event", form: eventForm(item, title, pending, inputs) }
    : { kind: "reminder", form: reminderForm(item, title, inputs) };
}

/** The answer as forms: the first item with its pending question, or with up to four further items and no question. */
export function aiResultOf(answer: AiAnswer, inputs: AiFormInputs): AiResult {
  const title = answer.title.trim() || inputs.sentence.trim().slice(0, TITLE_FROM_SENTENCE);
  const isEvent = answer.kind === "event";
  const slot = isEvent ? answer.slot : undefined;
  // A free-time request keeps the user's attention on one item; further items make a question moot.
  const further = slot ? [] : (answer.more ?? []);
  const ask = further.length || (!isEvent && answer.someday) ? undefined : answer.ask;
  const result: AiResult = proposalOf(answer, title, !!(ask || slot), inputs);
  if (further.length) return { ...result, more: further.map((item) => proposalOf(item, item.title.trim(), false, inputs)) };
  if (ask) result.ask = ask;
  if (slot) result.slot = slot;
  return result;
}

/** Whether a result waits for the user (a question or a free-time request) rather than being saved. */
export function aiResultPending(result: AiResult): boolean {
  return !!(result.ask || result.slot);
}
