// The forms of the phone stack: the create sheet holding the top form (a reminder's or an event's),
// and each form as an ordinary page when another entry lies above it.

import type { NavEntry } from "../../../lib/types";
import { EventEditor } from "../../../calendar/editor";
import { CreateSheet } from "../../../reminders/create/CreateSheet";
import { ReminderForm } from "../../../reminders/form";
import type { AppApi } from "../../app/AppApi";
import { ScreenGuard } from "./ScreenGuard";
import type { StackPageProps } from "./seams";

/** What the event editor takes of its stack entry. */
function editorInputs(entry: NavEntry) {
  return {
    id: entry.param,
    defaultDate: entry.defaultDue,
    defaultStart: entry.defaultStart,
    prefill: entry.eventPrefill,
    occurrence: entry.occurrence,
    scope: entry.scope,
  };
}

/** One form per item and occurrence: another entry draws a fresh form. */
function formKey(form: NavEntry): string {
  return `${form.screen}:${form.param ?? "new"}:${form.occurrence ?? ""}`;
}

export function StackFormSheet({ app, open, form }: { app: AppApi; open: boolean; form: NavEntry }) {
  return (
    <CreateSheet open={open}>
      <div key={formKey(form)} data-screen={form.screen} data-item={form.param ?? "new"} style={{ height: "100%" }}>
        <ScreenGuard lang={app.lang} screen={form.screen} onBack={app.back}>
          {form.screen === "event-edit" ? (
            <EventEditor app={app} modal {...editorInputs(form)} />
          ) : (
            <ReminderForm app={app} modal id={form.param} defaultDue={form.defaultDue} prefill={form.prefill} />
          )}
        </ScreenGuard>
      </div>
    </CreateSheet>
  );
}

export function EventEditorPage({ app, entry }: StackPageProps) {
  return (
    <section data-screen="event-edit" data-item={entry.param ?? "new"} style={{ height: "100%" }}>
      <EventEditor app={app} {...editorInputs(entry)} />
    </section>
  );
}

export function ReminderFormPage({ app, entry }: StackPageProps) {
  return (
    <section data-screen="edit" data-item={entry.param ?? "new"} style={{ height: "100%" }}>
      <ReminderForm app={app} id={entry.param} defaultDue={entry.defaultDue} prefill={entry.prefill} />
    </section>
  );
}
