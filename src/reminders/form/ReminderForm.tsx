// The phone's reminder form: inside the create sheet (modal) with the sheet's header, or as a page of
// the stack with a back button and a fixed bottom bar. A save closes it through the app object, which
// pops the stack; closing with changes asks first.

import { useRef } from "react";
import type { AppApi } from "../../core/app/AppApi";
import type { DateText, ReminderFormData } from "../../lib/types";
import { PageHeader, PrimaryButton, SecondaryButton, SheetFormHeader, useBackClose, useDiscardGuard, useTheme } from "../../ui";
import { useCreateSheetClose } from "../create/CreateSheet";
import { FormQuestions } from "./FormQuestions";
import { ReminderFormFields } from "./ReminderFormFields";
import { formTexts } from "./texts";
import { useReminderForm, type ReminderFormApp } from "./useReminderForm";

export type ReminderFormPhoneApp = ReminderFormApp & Pick<AppApi, "back" | "switchCreateKind" | "convertToEvent">;

export interface ReminderFormProps {
  app: ReminderFormPhoneApp;
  id?: string | null;
  /** The due date the add action asked for. */
  defaultDue?: DateText;
  prefill?: ReminderFormData | null;
  /** Shown inside the create sheet. */
  modal?: boolean;
}

export function ReminderForm({ app, id, defaultDue, prefill, modal = false }: ReminderFormProps) {
  const theme = useTheme();
  const { lang } = app;
  const texts = formTexts(lang);
  const state = useReminderForm({ app, id, defaultDue, prefill, layout: "phone" });
  const { mode, valid, pending } = state;

  // A confirmed close goes back only while the sheet is still open: a sheet already sliding away
  // has left the stack.
  const sheetOpenRef = useRef(true);
  const { request, prompt } = useDiscardGuard(state.dirty, () => {
    if (sheetOpenRef.current) app.back();
  });
  const sheetOpen = useCreateSheetClose(request);
  sheetOpenRef.current = sheetOpen;
  useBackClose(modal && sheetOpen, request);

  const convert = () => {
    const prefill = state.eventPrefill();
    if (prefill) app.convertToEvent(prefill);
  };
  const canSave = valid && !pending;

  const column = (
    <div style={{ padding: "14px 16px 28px", display: "flex", flexDirection: "column" }}>
      <ReminderFormFields app={app} state={state} />
      {mode === "edit" && state.stored && (
        <div style={{ display: "grid", gap: 10, marginTop: 24 }}>
          <SecondaryButton onClick={() => state.setQuestion("convert")}>{texts.convertPhone}</SecondaryButton>
          <SecondaryButton danger onClick={() => state.setQuestion("delete")}>
            {texts.delete}
          </SecondaryButton>
        </div>
      )}
    </div>
  );
  const questions = <FormQuestions state={state} lang={lang} discard={prompt} onConvert={convert} />;

  if (modal) {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
        <SheetFormHeader title={texts.title(mode)} onClose={request} closeLabel={texts.close} actionLabel={texts.action(mode)} onAction={() => state.save()} disabled={!canSave} />
        <div data-sheet-scroll="" style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", WebkitOverflowScrolling: "touch" }}>
          {column}
        </div>
        {questions}
      </div>
    );
  }

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, background: theme.bg }}>
      <PageHeader title={texts.title(mode)} onBack={request} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{column}</div>
      <div style={{ padding: "10px 16px var(--sb-act)", borderTop: `1px solid ${theme.line}`, background: theme.bg }}>
        <PrimaryButton disabled={!canSave} onClick={() => state.save()}>
          {texts.primary(mode)}
        </PrimaryButton>
      </div>
      {questions}
    </div>
  );
}
