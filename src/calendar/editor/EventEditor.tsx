// The phone's event editor: inside the create sheet (modal) with the sheet's header, or as a page of
// the stack with a back button and a fixed bottom bar. A save closes it through the app object,
// which pops the stack; closing with changes asks first.

import type { AppApi } from "../../core/app/AppApi";
import { useFormClose } from "../../reminders/create";
import { DiscardChangesPrompt, FormFrame, SecondaryButton } from "../../ui";
import { EditorQuestions } from "./EditorQuestions";
import { EditorFields } from "./EditorFields";
import { editorTexts } from "./texts";
import { useEventEditor, type EventEditorApp, type EventEditorInputs } from "./useEventEditor";

export type EventEditorPhoneApp = EventEditorApp & Pick<AppApi, "back" | "switchCreateKind" | "convertToReminder">;

export interface EventEditorProps extends Omit<EventEditorInputs, "app"> {
  app: EventEditorPhoneApp;
  /** The scope the entry was opened with; the editor asks again when it saves. */
  scope?: string;
  /** Shown inside the create sheet. */
  modal?: boolean;
}

export function EventEditor({ app, modal = false, ...inputs }: EventEditorProps) {
  const { lang } = app;
  const texts = editorTexts(lang);
  const state = useEventEditor({ app, ...inputs });
  const { editing, valid } = state;

  const { request, prompt } = useFormClose(state.changed, app.back, modal);

  const title = editing ? texts.titleEdit : texts.titleNew;
  const convert = () => {
    const prefill = state.reminderPrefill();
    if (prefill) app.convertToReminder(prefill);
  };

  const column = (
    <div data-event-editor="" style={{ padding: "14px 16px 28px", display: "flex", flexDirection: "column" }}>
      <EditorFields app={app} state={state} onSwitchKind={editing ? undefined : (fields) => app.switchCreateKind("reminder", fields)} />
      {editing && (
        <div style={{ display: "grid", gap: 10, marginTop: 24 }}>
          {state.convertible && <SecondaryButton onClick={() => state.setQuestion("convert")}>{texts.convertPhone}</SecondaryButton>}
          <SecondaryButton danger onClick={state.askDelete}>
            {texts.delete}
          </SecondaryButton>
        </div>
      )}
    </div>
  );

  return (
    <FormFrame
      modal={modal}
      title={title}
      onClose={request}
      closeLabel={texts.close}
      actionLabel={editing ? texts.actionEdit : texts.actionNew}
      primaryLabel={editing ? texts.primaryEdit : texts.primaryNew}
      onSave={() => state.save()}
      disabled={!valid}
      overlays={
        <>
          <EditorQuestions state={state} lang={lang} onConvert={convert} />
          <DiscardChangesPrompt {...prompt} lang={lang} />
        </>
      }
    >
      {column}
    </FormFrame>
  );
}
