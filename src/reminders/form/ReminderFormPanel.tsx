// The desk's reminder form in the side panel: the fields in their compact lines, the change to an
// event for an edit, and a footer with the save and cancel buttons. The desk shell decides what a
// save, a close, a kind switch and a conversion open next.

import type { EventFormData, ReminderFormData } from "../../lib/types";
import { DeskButton, PanelFormFooter, PanelHeader, useBackClose, useDiscardGuard, useTheme } from "../../ui";
import { DeskReminderFields } from "./DeskReminderFields";
import { FormQuestions } from "./FormQuestions";
import { formTexts } from "./texts";
import { useReminderForm, type ReminderFormApp, type SwitchFields } from "./useReminderForm";

export interface ReminderFormPanelProps {
  app: ReminderFormApp;
  id: string | null;
  prefill: ReminderFormData | null;
  onClose: () => void;
  /** Receives the saved id, once the save is certain. */
  onSaved: (id: string) => void;
  /** Only for an edit: the event form that takes over once it is saved. */
  onConvert?: (prefill: EventFormData) => void;
  /** Only for a new reminder: the event form takes over what was typed. */
  onSwitchKind?: (fields: SwitchFields) => void;
}

export function ReminderFormPanel({ app, id, prefill, onClose, onSaved, onConvert, onSwitchKind }: ReminderFormPanelProps) {
  const theme = useTheme();
  const { lang } = app;
  const texts = formTexts(lang);
  const state = useReminderForm({ app, id, prefill, layout: "desk" });
  const { mode, valid, pending } = state;
  const { request, prompt } = useDiscardGuard(state.dirty, onClose);
  // Escape always asks first, whatever else is open in the panel.
  useBackClose(true, request);

  const convert = () => {
    const prefill = state.eventPrefill();
    if (prefill) onConvert?.(prefill);
  };

  return (
    <section
      data-screen={mode === "edit" ? "reminder-edit-panel" : "reminder-create-panel"}
      data-item={id ?? undefined}
      data-reminder-form-panel=""
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, background: theme.bg, fontFamily: theme.body }}
    >
      <PanelHeader title={texts.deskTitle(mode)} onClose={request} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "16px 20px 24px" }}>
        <DeskReminderFields app={app} state={state} onSwitchKind={onSwitchKind} onSaved={onSaved} />
        {mode === "edit" && state.stored && onConvert && (
          <div style={{ marginTop: 20 }}>
            <DeskButton ghost onClick={() => state.setQuestion("convert")}>
              {texts.convertDesk}
            </DeskButton>
          </div>
        )}
      </div>
      <PanelFormFooter
        cancelLabel={texts.cancel}
        onCancel={request}
        primaryLabel={texts.primary(mode)}
        onPrimary={() => state.save(onSaved)}
        disabled={!valid || pending}
      />
      <FormQuestions state={state} lang={lang} discard={prompt} compact onSaved={onSaved} onConvert={convert} />
    </section>
  );
}
