// The desk's event editor in the side panel: the same fields in their compact form, the edit-only
// buttons, and a footer with the save and cancel buttons. The desk shell decides what a save, a
// close, a kind switch and a conversion open next.

import { useEffect, useRef } from "react";
import type { EventFormData, ReminderFormData } from "../../lib/types";
import { DeskButton, DiscardChangesPrompt, PanelFormFooter, PanelHeader, useBackClose, useDiscardGuard, useTheme } from "../../ui";
import type { EventRefusal } from "../../lib/eventScopes";
import { EditorQuestions } from "./EditorQuestions";
import { EditorFields } from "./EditorFields";
import { editorTexts } from "./texts";
import { useEventEditor, type EventEditorApp, type EventEditorInputs, type SwitchedFields } from "./useEventEditor";

export interface EventEditorPanelProps extends Omit<EventEditorInputs, "app"> {
  app: EventEditorApp;
  /** The scope the panel was opened with; the editor asks again when it saves. */
  scope?: string;
  onClose: () => void;
  onSaved?: (result: string | EventRefusal) => void;
  /** Only for a new event: the reminder form takes over what was typed. */
  onSwitchKind?: (fields: SwitchedFields) => void;
  /** Only for a new event: every form change, and null when the panel goes. */
  onDraft?: (form: EventFormData | null) => void;
  onConvert?: (prefill: ReminderFormData) => void;
}

export function EventEditorPanel({ app, onClose, onSaved, onSwitchKind, onDraft, onConvert, ...inputs }: EventEditorPanelProps) {
  const theme = useTheme();
  const { lang } = app;
  const texts = editorTexts(lang);
  const state = useEventEditor({ app, ...inputs });
  const { editing, form, valid } = state;
  const { request, prompt } = useDiscardGuard(state.changed, onClose);
  useBackClose(true, request);

  const draft = useRef(onDraft);
  draft.current = onDraft;
  useEffect(() => {
    if (!editing) draft.current?.(form);
  }, [form, editing]);
  useEffect(() => () => draft.current?.(null), []);

  const convert = () => {
    const prefill = state.reminderPrefill();
    if (prefill) onConvert?.(prefill);
  };

  return (
    <div
      data-event-editor-panel=""
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, background: theme.bg, fontFamily: theme.body }}
    >
      <PanelHeader title={editing ? texts.titleEdit : texts.titleNew} onClose={request} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "16px 20px 24px" }}>
        <EditorFields app={app} state={state} compact onSwitchKind={editing ? undefined : onSwitchKind} />
        {editing && (
          <div style={{ display: "grid", gap: 8, marginTop: 20 }}>
            {state.convertible && onConvert && (
              <DeskButton ghost onClick={() => state.setQuestion("convert")}>
                {texts.convertDesk}
              </DeskButton>
            )}
            <DeskButton ghost danger onClick={state.askDelete}>
              {texts.delete}
            </DeskButton>
          </div>
        )}
      </div>
      <PanelFormFooter
        cancelLabel={texts.cancel}
        onCancel={request}
        primaryLabel={editing ? texts.primaryEdit : texts.primaryNew}
        onPrimary={() => state.save(onSaved)}
        disabled={!valid}
      />
      <EditorQuestions state={state} lang={lang} compact onSaved={onSaved} onDeleted={onClose} onConvert={convert} />
      <DiscardChangesPrompt {...prompt} lang={lang} compact />
    </div>
  );
}
