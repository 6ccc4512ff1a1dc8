// What both event editors share: the edited event looked up on every render, the form and the form
// it opened with, and the questions a save, a delete or a conversion may ask first. The editors
// never write: they call the app object's `saveEvent` and `delEvent`.

import { useState } from "react";
import type { AppApi } from "../../core/app/AppApi";
import type { CalendarEvent, DateText, EventFormData, EventSaveOptions, EventScope, ReminderFormData, TimeText } from "../../lib/types";
import { eventToReminderPrefill, eventWithForm } from "../../reminders/create";
import type { EventRefusal } from "../../lib/eventScopes";
import { findEventById } from "../findEvent";
import { eventFormFrom, formChanged, formValid } from "./formRules";
import { asksScope, deleteScopes, saveScopes } from "./seriesScopes";

export type EventEditorApp = Pick<
  AppApi,
  | "lang"
  | "events"
  | "settings"
  | "newEventForm"
  | "eventCalendarsFor"
  | "saveEvent"
  | "delEvent"
  | "suggestPlaces"
  | "streetHouses"
  | "placeCredentials"
> &
  /** With these the category dialog also makes and edits categories. */
  Partial<Pick<AppApi, "cats" | "reminders" | "saveCat" | "delCat" | "categoryUse" | "device">>;

/** What a new event's kind switch carries over to the reminder form. */
export interface SwitchedFields {
  title: string;
  date: DateText;
  time?: TimeText;
  note: string;
  cal: string;
}

export interface EventEditorInputs {
  app: EventEditorApp;
  id?: string | null;
  defaultDate?: DateText;
  defaultStart?: TimeText;
  prefill?: EventFormData | null;
  /** The occurrence the user came from. */
  occurrence?: DateText;
}

/** Which question is open: the save or delete scopes, the plain delete, or the change to a reminder. */
export type EditorQuestion = "save" | "delete" | "confirm" | "convert" | null;

export interface ScopeQuestion {
  scopes: EventScope[];
  pick(scope: EventScope): void;
}

function startingForm({ app, id, defaultDate, defaultStart, prefill, occurrence }: EventEditorInputs): EventFormData {
  const event = id ? findEventById(app.events, id) : undefined;
  if (event) return eventFormFrom(event, occurrence);
  if (prefill) return { ...prefill };
  return app.newEventForm(defaultDate || undefined, defaultStart || undefined);
}

export function useEventEditor(inputs: EventEditorInputs) {
  const { app, id, occurrence } = inputs;
  const [initial] = useState(() => startingForm(inputs));
  const [form, setForm] = useState(initial);
  const [question, setQuestion] = useState<EditorQuestion>(null);

  // Looked up on every render: when the event goes (a delete elsewhere, a sync), the editor carries
  // on as a new-event editor holding what was typed.
  const event: CalendarEvent | undefined = id ? findEventById(app.events, id) : undefined;
  const editing = !!event;
  const valid = formValid(form);
  const changed = formChanged(form, initial);
  const calendars = app.eventCalendarsFor(event ?? null);
  const close = () => setQuestion(null);

  const sent = (): EventFormData => ({ ...form, title: form.title.trim(), id: event?.id ?? null });

  /** Saves, or opens the scope question of a repeating event opened on an occurrence; answers what `saveEvent` answered. */
  function save(onSaved?: (result: string | EventRefusal) => void): void {
    if (!valid) return;
    if (asksScope(event, occurrence)) {
      setQuestion("save");
      return;
    }
    const result = app.saveEvent(sent());
    onSaved?.(result);
  }

  function saveQuestion(onSaved?: (result: string | EventRefusal) => void): ScopeQuestion | null {
    if (!event || !occurrence) return null;
    return {
      scopes: saveScopes(event, form, occurrence),
      pick: (scope) => {
        close();
        const result = app.saveEvent(sent(), { occurrence, scope });
        onSaved?.(result);
      },
    };
  }

  function askDelete(): void {
    if (!event) return;
    setQuestion(asksScope(event, occurrence) ? "delete" : "confirm");
  }

  function deleteQuestion(onDeleted?: () => void): ScopeQuestion | null {
    if (!event || !occurrence) return null;
    return {
      scopes: deleteScopes(event, occurrence),
      pick: (scope) => {
        close();
        const options: EventSaveOptions = scope === "all" ? { scope } : { occurrence, scope };
        app.delEvent(event.id, options);
        onDeleted?.();
      },
    };
  }

  function confirmDelete(onDeleted?: () => void): void {
    close();
    if (!event) return;
    app.delEvent(event.id);
    onDeleted?.();
  }

  /** The reminder prefill of the change to a reminder: the event with the edits, replaced once the reminder is saved. */
  function reminderPrefill(): ReminderFormData | null {
    if (!event) return null;
    return eventToReminderPrefill(eventWithForm(event, form, initial.date), form.date, app.settings);
  }

  /** What a new event hands to the other kind's form. */
  function switchFields(): SwitchedFields {
    return { title: form.title, date: form.date, ...(form.start ? { time: form.start } : {}), note: form.note, cal: form.cal ?? "" };
  }

  return {
    event,
    editing,
    occurrence: occurrence ?? "",
    /** Conversion is offered for events that may be changed. */
    convertible: editing && !event?.readOnly,
    form,
    setForm,
    initial,
    valid,
    changed,
    calendars,
    question,
    setQuestion,
    closeQuestion: close,
    save,
    saveQuestion,
    askDelete,
    deleteQuestion,
    confirmDelete,
    reminderPrefill,
    switchFields,
  };
}

export type EventEditorState = ReturnType<typeof useEventEditor>;
