// The phone's reminder form: inside the create sheet (modal) with the sheet's header, or as a page of
// the stack with a back button and a fixed bottom bar. A save closes it through the app object, which
// pops the stack; closing with changes asks first.

import type { AppApi } from "../../core/app/AppApi";
import type { DateText, ReminderFormData } from "../../lib/types";
import { FormFrame, SecondaryButton } from "../../ui";
import { useFormClose } from "../create/CreateSheet";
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
  const { lang } = app;
  const texts = formTexts(lang);
  const state = useReminderForm({ app, id, defaultDue, prefill, layout: "phone" });
  const { mode, valid, pending } = state;

  const { request, prompt } = useFormClose(state.dirty, app.back, modal);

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

  return (
    <FormFrame
      modal={modal}
      title={texts.title(mode)}
      onClose={request}
      closeLabel={texts.close}
      actionLabel={texts.action(mode)}
      primaryLabel={texts.primary(mode)}
      onSave={() => state.save()}
      disabled={!canSave}
      overlays={<FormQuestions state={state} lang={lang} discard={prompt} onConvert={convert} />}
    >
      {column}
    </FormFrame>
  );
}
