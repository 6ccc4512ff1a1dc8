// The rules of the reminder form without drawing: how a new form starts (its due date and time from
// the settings and the clock), when it counts as changed, what its switches do to the other fields,
// when a save must first ask which occurrences it moves, and what `save` is handed.

import type { Category, DateText, Reminder, ReminderFormData, RepeatRule, Settings, TimeText } from "../../lib/types";
import { formatDate, plusDays } from "../../lib/dates";
import { ensureFutureTime } from "../../lib/eventDefaults";
import { NEW_CATEGORY_ID, NO_CATEGORY } from "../../lib/categories";
import { DEVICE_LIST_PREFIX } from "../../lib/deviceItems";
import { jsonEquals } from "../../lib/records";
import { isSingleOccurrenceMove } from "../../lib/reminderSeries";
import { sameRepeatRule } from "../../lib/repeat";

export type FormMode = "edit" | "review" | "new";

/** The rule the repeat switch turns on when the form has none to go back to. */
export const YEARLY: RepeatRule = { n: 1, unit: "year" };

/** The lead days offered as chips, and the overdue cadences offered as choices. */
export const LEAD_CHIPS: readonly number[] = [0, 3, 7, 14, 30, 60];
export const CADENCES: readonly number[] = [1, 2, 3, 7];
export const LEAD_MAX = 90;

/** The setting `reminderHour` (8 when unset) on the full hour. */
export function defaultReminderTime(settings: Pick<Settings, "reminderHour">): TimeText {
  const hour =
    Number.isInteger(settings.reminderHour) && settings.reminderHour >= 0 && settings.reminderHour <= 23 ? settings.reminderHour : 8;
  return `${String(hour).padStart(2, "0")}:00`;
}

/** A new reminder's due date, time and category: the given date, else what the setting `newReminderDue` says. */
export function newReminderDefaults(
  settings: Pick<Settings, "newReminderDue" | "newReminderTime">,
  today: DateText,
  due?: DateText,
): Pick<ReminderFormData, "due" | "time" | "cat"> {
  const date =
    due !== undefined ? due : settings.newReminderDue === "none" ? "" : settings.newReminderDue === "tomorrow" ? plusDays(today, 1) : today;
  const defaults: Pick<ReminderFormData, "due" | "time" | "cat"> = { due: date, cat: "" };
  if (date && settings.newReminderTime) defaults.time = settings.newReminderTime;
  return defaults;
}

/** A dated form without a time gets the default time, moved to the next full hour (or tomorrow late at night) when today's has passed. */
export function applyDefaultTime(form: ReminderFormData, defaultTime: TimeText, now: Date): ReminderFormData {
  if (form.time || !form.due) return form;
  const { date, time } = ensureFutureTime(form.due, defaultTime, now, defaultTime);
  return { ...form, due: date, time };
}

/** The form of a stored reminder: the whole record, with the title of the current language. */
export function formOfReminder(reminder: Reminder, lang: string): ReminderFormData {
  return { ...(reminder as unknown as ReminderFormData), id: reminder.id, title: lang === "cs" ? reminder.cs : reminder.en };
}

export interface StartInputs {
  stored: Reminder | undefined;
  prefill: ReminderFormData | null | undefined;
  /** The due date the add action asked for (the phone only). */
  defaultDue?: DateText;
  settings: Settings;
  cal: string;
  lang: string;
  now: Date;
  layout: "phone" | "desk";
}

export function initialReminderForm({ stored, prefill, defaultDue, settings, cal, lang, now, layout }: StartInputs): ReminderFormData {
  if (stored) return formOfReminder(stored, lang);
  const defaultTime = defaultReminderTime(settings);
  // The desk takes a prefill as it comes; the phone gives a dated one without a time the default time.
  if (prefill) return layout === "desk" ? { ...prefill } : applyDefaultTime({ ...prefill }, defaultTime, now);
  const fresh: ReminderFormData = {
    id: null,
    title: "",
    cal,
    ...newReminderDefaults(settings, formatDate(now), layout === "phone" ? defaultDue : undefined),
    recur: null,
    freq: settings.freq,
    lead: settings.lead,
    push: settings.push !== false,
    note: "",
  };
  return applyDefaultTime(fresh, defaultTime, now);
}

export function formModeOf(stored: Reminder | undefined, prefill: ReminderFormData | null | undefined): FormMode {
  if (stored) return "edit";
  return prefill && !prefill.carried ? "review" : "new";
}

/** Changed since it opened, or carried over from another form with something typed. */
export function formDirty(form: ReminderFormData, initial: ReminderFormData): boolean {
  if (!jsonEquals(form, initial)) return true;
  return !!initial.carried && ((initial.title ?? "").trim() !== "" || (initial.note ?? "").trim() !== "");
}

/** "No due date" on drops the date, the rule and the alarm; off gives today at the default time (tomorrow late at night) and keeps a time the form holds. */
export function withNoDueDate(form: ReminderFormData, on: boolean, defaultTime: TimeText, now: Date): ReminderFormData {
  if (on) return { ...form, due: "", recur: null, urgent: false };
  const { date, time } = ensureFutureTime(formatDate(now), defaultTime, now, defaultTime);
  return { ...form, due: date, time: form.time || time };
}

export function withRepeat(form: ReminderFormData, on: boolean, remembered: RepeatRule | null): ReminderFormData {
  return { ...form, recur: on ? (form.recur ?? remembered ?? YEARLY) : null };
}

/** The desk's due-date mode. */
export type DueMode = "once" | "recurring" | "none";

export function dueModeOf(form: Pick<ReminderFormData, "due" | "recur">): DueMode {
  return !form.due ? "none" : form.recur ? "recurring" : "once";
}

export function withDueMode(form: ReminderFormData, mode: DueMode, today: DateText, remembered: RepeatRule | null): ReminderFormData {
  if (mode === "none") return { ...form, due: "", recur: null, urgent: false };
  const due = form.due || today;
  return { ...form, due, recur: mode === "recurring" ? (form.recur ?? remembered ?? YEARLY) : null };
}

/** Saving would move only the due date of an open occurrence of a series: which occurrences is asked first. */
export function asksMoveScope(stored: Reminder | undefined, form: ReminderFormData): boolean {
  return !!stored && !!stored.recur && sameRepeatRule(form.recur, stored.recur) && isSingleOccurrenceMove(stored, form.due);
}

/** What `save` gets: the trimmed title, the edited id, and a new dated reminder's time or the default time. */
export function formForSave(form: ReminderFormData, editedId: string | null, defaultTime: TimeText): ReminderFormData {
  const sent: ReminderFormData = { ...form, title: form.title.trim(), id: editedId };
  if (!editedId && sent.due && !sent.time) sent.time = defaultTime;
  return sent;
}

/** The category choices: a proposed one first, then "no category", then the categories that are not phone lists. */
export function categoryOptions(form: Pick<ReminderFormData, "cat" | "newCat">, cats: readonly Category[]): Category[] {
  const own = cats.filter((cat) => cat.id && !cat.id.startsWith(DEVICE_LIST_PREFIX) && cat.id !== NEW_CATEGORY_ID);
  const proposed = proposedCategory(form);
  return [...(proposed ? [proposed] : []), NO_CATEGORY, ...own];
}

/** The category an AI proposal names but that does not exist yet. */
export function proposedCategory(form: Pick<ReminderFormData, "cat" | "newCat">): Category | null {
  if (form.cat !== NEW_CATEGORY_ID || !form.newCat) return null;
  const { name, icon, color } = form.newCat;
  return { id: NEW_CATEGORY_ID, cs: name, en: name, icon, color, tint: color + "20" };
}

/** The target the calendar picker shows: the form's, or a phone reminder's own list. */
export function formTarget(form: ReminderFormData): string {
  if (form.cal) return form.cal;
  const list = (form.device as Reminder["device"] | undefined)?.list;
  return list ? DEVICE_LIST_PREFIX + list : "";
}
