// The delete questions of the event details: which occurrences of a series, or a plain confirmation.

import type { Lang } from "../../lib/types";
import { DeleteItemDialog } from "../../reminders/dialogs";
import { ScopeSheet } from "../editor/ScopeSheet";
import type { useEventDetail } from "./useEventDetail";

export function DetailQuestions({
  detail,
  lang,
  compact,
  onDeleted,
}: {
  detail: ReturnType<typeof useEventDetail>;
  lang: Lang;
  compact?: boolean;
  onDeleted?: () => void;
}) {
  if (!detail.event) return null;
  const close = () => detail.setAsking(null);
  return (
    <>
      {detail.repeating && (
        <ScopeSheet
          open={detail.asking === "scope"}
          kind="delete"
          occurrence={detail.day}
          scopes={detail.scopes}
          onPick={(scope) => {
            detail.deleteScope(scope);
            onDeleted?.();
          }}
          onClose={close}
          lang={lang}
          compact={compact}
        />
      )}
      <DeleteItemDialog
        open={detail.asking === "confirm"}
        onClose={close}
        onConfirm={() => {
          detail.deleteAll();
          onDeleted?.();
        }}
        kind="event"
        name={detail.event.title}
        lang={lang}
        compact={compact}
      />
    </>
  );
}
