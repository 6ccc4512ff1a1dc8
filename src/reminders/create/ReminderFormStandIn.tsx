// The reminder half of the create sheet until the full reminder form is built: a title, a due date
// and a note, the kind switch of a new reminder and the change of an existing one into an event.
// It saves through the app object's `save` like the full form will, so kind switches and
// conversions work end to end.

import { useRef, useState } from "react";
import type { AppApi } from "../../core/app/AppApi";
import type { DateText, Reminder, ReminderFormData } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { jsonEquals } from "../../lib/records";
import { DateTimeRow, DiscardChangesPrompt, FormCard, SecondaryButton, SegmentedControl, SheetFormHeader, useBackClose, useDiscardGuard, useSizes, useTheme } from "../../ui";
import { ChangeTypeDialog } from "../dialogs";
import { useCreateSheetClose } from "./CreateSheet";
import { reminderToEventPrefill, reminderWithForm } from "./prefills";

export type ReminderFormApp = Pick<AppApi, "lang" | "reminders" | "settings" | "today" | "newReminderCal" | "newEventForm" | "save" | "back" | "switchCreateKind" | "convertToEvent">;

export interface ReminderFormStandInProps {
  app: ReminderFormApp;
  id?: string | null;
  defaultDue?: DateText;
  prefill?: ReminderFormData | null;
}

function formOf(app: ReminderFormApp, stored: Reminder | undefined, defaultDue: DateText | undefined, prefill: ReminderFormData | null | undefined): ReminderFormData {
  if (stored) return { ...stored, id: stored.id, title: app.lang === "cs" ? stored.cs : stored.en } as unknown as ReminderFormData;
  if (prefill) return { ...prefill };
  const { settings } = app;
  return { id: null, title: "", cal: app.newReminderCal, cat: "", due: defaultDue ?? app.today, recur: null, freq: settings.freq, lead: settings.lead, push: settings.push !== false, note: "" };
}

export function ReminderFormStandIn({ app, id, defaultDue, prefill }: ReminderFormStandInProps) {
  const theme = useTheme();
  const sizes = useSizes();
  const { lang } = app;
  const t = (cs: string, en: string, de: string) => tr(lang, cs, en, de);
  const stored = id ? app.reminders.find((r) => r.id === id) : undefined;
  const [initial] = useState(() => formOf(app, stored, defaultDue, prefill));
  const [form, setForm] = useState(initial);
  const [converting, setConverting] = useState(false);
  const editing = !!stored;
  const valid = form.title.trim() !== "";
  const changed = !jsonEquals(form, initial) || (!!initial.carried && (initial.title.trim() !== "" || initial.note.trim() !== ""));

  const sheetOpen = useRef(true);
  const { request, prompt } = useDiscardGuard(changed, () => sheetOpen.current && app.back());
  sheetOpen.current = useCreateSheetClose(request);
  useBackClose(sheetOpen.current, request);

  const save = () => valid && app.save({ ...form, title: form.title.trim(), id: stored?.id ?? null });
  const toEvent = () => {
    if (!stored) return;
    const edited = reminderWithForm(stored, form);
    app.convertToEvent(reminderToEventPrefill(edited, app.newEventForm(form.due || app.today, form.time || undefined), lang));
  };

  const field = { display: "block", width: "100%", boxSizing: "border-box", border: "none", outline: "none", background: "transparent", color: theme.ink, fontFamily: theme.body } as const;
  return (
    <div data-reminder-form="" style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <SheetFormHeader
        title={editing ? t("Upravit", "Edit", "Bearbeiten") : t("Nové", "New", "Neu")}
        onClose={request}
        closeLabel={t("Zavřít", "Close", "Schließen")}
        actionLabel={editing ? t("Uložit", "Save", "Sichern") : t("Vytvořit", "Create", "Erstellen")}
        onAction={save}
        disabled={!valid}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "14px 16px 28px" }}>
        {!editing && (
          <div style={{ marginBottom: 14 }}>
            <SegmentedControl
              strong
              value="reminder"
              options={[
                ["event", t("Událost", "Event", "Termin")],
                ["reminder", t("Připomínka", "Reminder", "Erinnerung")],
              ]}
              onChange={(kind) => kind === "event" && app.switchCreateKind("event", { title: form.title, date: form.due, time: form.time, note: form.note, cal: form.cal })}
            />
          </div>
        )}
        <input
          value={form.title}
          onChange={(e) => setForm({ ...form, title: e.target.value })}
          placeholder={t("Název připomínky", "Reminder name", "Name der Erinnerung")}
          aria-label={t("Název připomínky", "Reminder name", "Name der Erinnerung")}
          autoFocus={!editing}
          style={{ ...field, height: sizes.input + 8, padding: "0 14px", borderRadius: 9, border: `1px solid ${theme.line}`, background: theme.card, fontFamily: theme.disp, fontSize: 18, fontWeight: 700 }}
        />
        <FormCard>
          <DateTimeRow label={t("Termín", "Due", "Fällig")} date={form.due || app.today} lang={lang} onChange={({ date }) => date && setForm({ ...form, due: date })} />
          <textarea
            value={form.note}
            onChange={(e) => setForm({ ...form, note: e.target.value })}
            placeholder={t("Poznámka", "Note", "Notiz")}
            aria-label={t("Poznámka", "Note", "Notiz")}
            rows={3}
            style={{ ...field, padding: "12px 0", fontSize: "var(--fs-text)", resize: "vertical" }}
          />
        </FormCard>
        {editing && (
          <div style={{ marginTop: 24 }}>
            <SecondaryButton onClick={() => setConverting(true)}>{t("Změnit na událost", "Change to an event", "In Termin umwandeln")}</SecondaryButton>
          </div>
        )}
      </div>
      <ChangeTypeDialog open={converting} onClose={() => setConverting(false)} onConfirm={toEvent} target="event" lang={lang} />
      <DiscardChangesPrompt {...prompt} lang={lang} />
    </div>
  );
}
