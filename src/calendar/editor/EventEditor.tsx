// The phone's event editor: inside the create sheet (modal) with the sheet's header, or as a page of
// the stack with a back button and a fixed bottom bar. A save closes it through the app object,
// which pops the stack; closing with changes asks first.

import { useRef } from "react";
import type { AppApi } from "../../core/app/AppApi";
import { useCreateSheetClose } from "../../reminders/create/CreateSheet";
import {
  DiscardChangesPrompt,
  PageHeader,
  PrimaryButton,
  SecondaryButton,
  SheetFormHeader,
  useBackClose,
  useDiscardGuard,
  useTheme,
} from "../../ui";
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
  const theme = useTheme();
  const { lang } = app;
  const texts = editorTexts(lang);
  const state = useEventEditor({ app, ...inputs });
  const { editing, valid } = state;

  // A confirmed close goes back only while the sheet is still open: a sheet already sliding away
  // has left the stack.
  const sheetOpenRef = useRef(true);
  const { request, prompt } = useDiscardGuard(state.changed, () => {
    if (sheetOpenRef.current) app.back();
  });
  const sheetOpen = useCreateSheetClose(request);
  sheetOpenRef.current = sheetOpen;
  useBackClose(modal && sheetOpen, request);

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

  const questions = (
    <>
      <EditorQuestions state={state} lang={lang} onConvert={convert} />
      <DiscardChangesPrompt {...prompt} lang={lang} />
    </>
  );

  if (modal) {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
        <SheetFormHeader
          title={title}
          onClose={request}
          closeLabel={texts.close}
          actionLabel={editing ? texts.actionEdit : texts.actionNew}
          onAction={() => state.save()}
          disabled={!valid}
        />
        <div data-sheet-scroll="" style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", WebkitOverflowScrolling: "touch" }}>
          {column}
        </div>
        {questions}
      </div>
    );
  }

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, background: theme.bg }}>
      <PageHeader title={title} onBack={request} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{column}</div>
      <div style={{ padding: "10px 16px var(--sb-act)", borderTop: `1px solid ${theme.line}`, background: theme.bg }}>
        <PrimaryButton disabled={!valid} onClick={() => state.save()}>
          {editing ? texts.primaryEdit : texts.primaryNew}
        </PrimaryButton>
      </div>
      {questions}
    </div>
  );
}
