// The questions a reminder form asks before it moves an occurrence, changes the reminder into an
// event or deletes it, and before it drops unsaved edits; centred alerts when compact.

import type { Lang } from "../../lib/types";
import { DiscardChangesPrompt, type DiscardPrompt } from "../../ui";
import { ChangeTypeDialog, DeleteItemDialog, MoveScopeSheet } from "../dialogs";
import type { ReminderFormState } from "./useReminderForm";

export interface FormQuestionsProps {
  state: ReminderFormState;
  lang: Lang;
  discard: DiscardPrompt;
  compact?: boolean;
  onSaved?: (id: string) => void;
  onDeleted?: () => void;
  onConvert: () => void;
}

export function FormQuestions({ state, lang, discard, compact, onSaved, onDeleted, onConvert }: FormQuestionsProps) {
  const { question, closeQuestion } = state;
  const stored = state.stored;
  return (
    <>
      <MoveScopeSheet
        open={question === "move"}
        date={state.form.due}
        lang={lang}
        onClose={closeQuestion}
        onPick={(scope) => state.pickScope(scope, onSaved)}
        compact={compact}
      />
      <ChangeTypeDialog
        open={question === "convert"}
        onClose={closeQuestion}
        onConfirm={onConvert}
        target="event"
        lang={lang}
        compact={compact}
      />
      <DeleteItemDialog
        open={question === "delete"}
        onClose={closeQuestion}
        onConfirm={() => state.confirmDelete(onDeleted)}
        kind="reminder"
        name={stored ? (lang === "cs" ? stored.cs : stored.en) : state.form.title}
        lang={lang}
        compact={compact}
      />
      <DiscardChangesPrompt {...discard} lang={lang} compact={compact} />
    </>
  );
}
