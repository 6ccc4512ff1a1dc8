// The question which occurrences of a repeating event a save or a delete covers.

import type { DateText, EventScope, Lang } from "../../lib/types";
import { seriesScopeTexts } from "../../reminders/dialogs";
import { ConfirmSheet } from "../../ui";

export interface ScopeSheetProps {
  open: boolean;
  kind: "save" | "delete";
  occurrence: DateText;
  scopes: readonly EventScope[];
  onPick: (scope: EventScope) => void;
  onClose: () => void;
  lang: Lang;
  compact?: boolean;
}

export function ScopeSheet({ open, kind, occurrence, scopes, onPick, onClose, lang, compact }: ScopeSheetProps) {
  const texts = seriesScopeTexts(lang, occurrence);
  const destructive = kind === "delete";
  return (
    <ConfirmSheet
      open={open}
      onClose={onClose}
      title={destructive ? texts.deleteTitle : texts.saveTitle}
      subtitle={destructive ? texts.deleteSub : texts.saveSub}
      lang={lang}
      compact={compact}
      options={scopes.map((scope) => [texts[scope], () => onPick(scope), destructive] as const)}
    />
  );
}
