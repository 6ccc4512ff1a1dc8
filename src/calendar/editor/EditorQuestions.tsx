// The questions an event editor may ask before it saves, deletes or changes the event into a
// reminder, drawn the same way by both layouts (centred alerts when compact).

import type { Lang } from "../../lib/types";
import type { EventRefusal } from "../../lib/eventScopes";
import { ChangeTypeDialog, DeleteItemDialog } from "../../reminders/dialogs";
import { ScopeSheet } from "./ScopeSheet";
import type { EventEditorState } from "./useEventEditor";

export interface EditorQuestionsProps {
  state: EventEditorState;
  lang: Lang;
  compact?: boolean;
  onSaved?: (result: string | EventRefusal) => void;
  onDeleted?: () => void;
  onConvert: () => void;
}

export function EditorQuestions({ state, lang, compact, onSaved, onDeleted, onConvert }: EditorQuestionsProps) {
  const { question, closeQuestion, event, form } = state;
  const saving = state.saveQuestion(onSaved);
  const deleting = state.deleteQuestion(onDeleted);
  const { occurrence } = state;
  return (
    <>
      {saving && (
        <ScopeSheet
          open={question === "save"}
          kind="save"
          occurrence={occurrence}
          scopes={saving.scopes}
          onPick={saving.pick}
          onClose={closeQuestion}
          lang={lang}
          compact={compact}
        />
      )}
      {deleting && (
        <ScopeSheet
          open={question === "delete"}
          kind="delete"
          occurrence={occurrence}
          scopes={deleting.scopes}
          onPick={deleting.pick}
          onClose={closeQuestion}
          lang={lang}
          compact={compact}
        />
      )}
      <DeleteItemDialog
        open={question === "confirm"}
        onClose={closeQuestion}
        onConfirm={() => state.confirmDelete(onDeleted)}
        kind="event"
        name={event?.title ?? form.title}
        lang={lang}
        compact={compact}
      />
      <ChangeTypeDialog
        open={question === "convert"}
        onClose={closeQuestion}
        onConfirm={onConvert}
        target="reminder"
        lang={lang}
        compact={compact}
      />
    </>
  );
}
