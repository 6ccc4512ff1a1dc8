// What both reminder forms share: the form and the form it opened with, the edited reminder looked
// up on every render, the questions a save, a delete or a conversion asks first, and the save
// itself. A save claims only what happened: a reminder deleted meanwhile keeps the form and offers
// to save it as a new one, and a write the phone refused leaves the form as it was typed.

import { useRef, useState } from "react";
import type { AppApi } from "../../core/app/AppApi";
import type { EventFormData, Reminder, ReminderFormData, RepeatRule } from "../../lib/types";
import type { CalendarTarget } from "../../ui";
import { calendarPickerLabel } from "../../ui";
import { isPhoneReminder, REMINDER_GONE, asNewReminder } from "../rules";
import { reminderToEventPrefill, reminderWithForm } from "../create/prefills";
import {
  asksMoveScope,
  defaultReminderTime,
  formDirty,
  formForSave,
  formModeOf,
  formTarget,
  initialReminderForm,
  type FormMode,
} from "./formModel";

export type ReminderFormApp = Pick<
  AppApi,
  | "lang"
  | "reminders"
  | "settings"
  | "today"
  | "newReminderCal"
  | "newEventForm"
  | "reminderCalendarsFor"
  | "save"
  | "del"
  | "urgent"
  | "requestUrgent"
  | "device"
  | "cats"
  | "events"
  | "saveCat"
  | "delCat"
  | "categoryUse"
  | "place"
  | "requestPlace"
  | "serverPlaces"
  | "streetHouses"
  | "placeCredentials"
>;

export interface ReminderFormInputs {
  app: ReminderFormApp;
  id?: string | null;
  /** The due date the add action asked for (phone). */
  defaultDue?: string;
  prefill?: ReminderFormData | null;
  layout: "phone" | "desk";
}

/** Which question is open: the move scope, the change to an event or the delete confirmation. */
export type FormQuestion = "move" | "convert" | "delete" | null;

export interface SwitchFields {
  title: string;
  date: string;
  time?: string;
  note: string;
  cal: string;
}

export function useReminderForm({ app, id, defaultDue, prefill, layout }: ReminderFormInputs) {
  const { lang } = app;
  const [opened] = useState(() => {
    const stored = id ? app.reminders.find((r) => r.id === id) : undefined;
    return { stored, mode: formModeOf(stored, prefill) };
  });
  const [initial] = useState(() =>
    initialReminderForm({
      stored: opened.stored,
      prefill,
      defaultDue,
      settings: app.settings,
      cal: app.newReminderCal,
      lang,
      now: new Date(),
      layout,
    }),
  );
  const [form, setForm] = useState(initial);
  const [question, setQuestion] = useState<FormQuestion>(null);
  const [answeredGone, setAnsweredGone] = useState(false);
  const [pending, setPending] = useState(false);
  // The last rule the repeat switches turned off, so turning them on again brings it back.
  const remembered = useRef<RepeatRule | null>(initial.recur ?? null);

  const mode: FormMode = opened.mode;
  const editedId = mode === "edit" ? (opened.stored?.id ?? null) : null;
  // Looked up on every render: a reminder deleted meanwhile turns the form into the offer to keep it.
  const stored: Reminder | undefined = editedId ? app.reminders.find((r) => r.id === editedId) : undefined;
  const phoneUnread = isPhoneReminder(editedId) && !app.device.windowRead;
  const gone = mode === "edit" && (answeredGone || (!stored && !phoneUnread));
  const defaultTime = defaultReminderTime(app.settings);
  const valid = form.title.trim() !== "";
  const dirty = formDirty(form, initial);
  const calendars: CalendarTarget[] = app.reminderCalendarsFor(mode === "edit" ? (opened.stored ?? null) : null);
  const closeQuestion = () => setQuestion(null);

  const set = (patch: Partial<ReminderFormData>) => setForm((current) => ({ ...current, ...patch }));
  const change = (next: ReminderFormData) => {
    if (form.recur && !next.recur) remembered.current = form.recur;
    setForm(next);
  };

  function send(sent: ReminderFormData, scope: "one" | "future" | undefined, onSaved?: (id: string) => void): void {
    setPending(true);
    const result = app.save(sent, {
      ...(scope ? { scope } : {}),
      ...(layout === "desk" ? { keepScreen: true } : {}),
      onSaved: (savedId) => {
        setPending(false);
        onSaved?.(savedId);
      },
      onFailed: () => setPending(false),
    });
    if (result === REMINDER_GONE) {
      setPending(false);
      setAnsweredGone(true);
    }
  }

  /** Saves, or first asks which occurrences a moved due date covers. */
  function save(onSaved?: (id: string) => void): void {
    if (!valid || pending) return;
    if (!gone && asksMoveScope(stored, form)) {
      setQuestion("move");
      return;
    }
    send(formForSave(form, editedId, defaultTime), undefined, onSaved);
  }

  function pickScope(scope: "one" | "future", onSaved?: (id: string) => void): void {
    closeQuestion();
    if (!valid || pending) return;
    send(formForSave(form, editedId, defaultTime), scope, onSaved);
  }

  /** Saves what was typed as a new reminder in the same calendar or list. */
  function saveAsNew(onSaved?: (id: string) => void): void {
    if (!valid || pending) return;
    send(asNewReminder(formForSave(form, null, defaultTime)), undefined, onSaved);
  }

  function confirmDelete(onDeleted?: () => void): void {
    closeQuestion();
    if (!stored) return;
    app.del(stored.id);
    onDeleted?.();
  }

  /** The new event's form that takes over this reminder once it is saved. */
  function eventPrefill(): EventFormData | null {
    if (!stored) return null;
    return reminderToEventPrefill(reminderWithForm(stored, form), app.newEventForm(form.due || app.today, form.time || undefined), lang);
  }

  function switchFields(): SwitchFields {
    return { title: form.title, date: form.due, ...(form.time ? { time: form.time } : {}), note: form.note, cal: form.cal };
  }

  return {
    mode,
    stored,
    gone,
    pending,
    form,
    set,
    change,
    remembered,
    initial,
    valid,
    dirty,
    defaultTime,
    calendars,
    calendarValue: formTarget(form),
    calendarLabel: calendarPickerLabel(calendars, lang),
    question,
    setQuestion,
    closeQuestion,
    save,
    pickScope,
    saveAsNew,
    confirmDelete,
    eventPrefill,
    switchFields,
  };
}

export type ReminderFormState = ReturnType<typeof useReminderForm>;
