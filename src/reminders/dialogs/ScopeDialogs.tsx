// The change-type confirmation of the forms and the question which occurrences a move covers.

import type { DateText, Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import type { ReminderDialogsApp } from "../app";
import { ConfirmSheet } from "../../ui";
import { changeTypeTexts, moveTitle, seriesScopeTexts } from "./texts";

export interface ChangeTypeDialogProps {
  open: boolean;
  onClose: () => void;
  onConfirm: () => void;
  target: "reminder" | "event";
  lang: Lang;
  compact?: boolean;
}

export function ChangeTypeDialog({ open, onClose, onConfirm, target, lang, compact }: ChangeTypeDialogProps) {
  const { title, subtitle } = changeTypeTexts(target, lang);
  const confirm = () => {
    onClose();
    onConfirm();
  };
  return (
    <ConfirmSheet
      open={open}
      onClose={onClose}
      title={title}
      subtitle={subtitle}
      lang={lang}
      compact={compact}
      options={[[tr(lang, "Změnit", "Change", "Ändern"), confirm]]}
    />
  );
}

export interface MoveScopeSheetProps {
  open: boolean;
  date: DateText;
  lang: Lang;
  onClose: () => void;
  onPick: (scope: "one" | "future") => void;
  compact?: boolean;
}

export function MoveScopeSheet({ open, date, lang, onClose, onPick, compact }: MoveScopeSheetProps) {
  const texts = seriesScopeTexts(lang, date);
  const pick = (scope: "one" | "future") => () => {
    onClose();
    onPick(scope);
  };
  return (
    <ConfirmSheet
      open={open}
      onClose={onClose}
      title={moveTitle(date, lang)}
      lang={lang}
      compact={compact}
      options={[
        [texts.one, pick("one")],
        [texts.future, pick("future")],
      ]}
    />
  );
}

/** Answers `moving`, the pending move of a repeating reminder dropped on another day. */
export function AskMoveDialog({ app }: { app: Pick<ReminderDialogsApp, "lang" | "moving" | "cancelMove" | "moveReminder"> }) {
  const moving = app.moving;
  return (
    <MoveScopeSheet
      open={!!moving}
      date={moving?.to ?? ""}
      lang={app.lang}
      onClose={app.cancelMove}
      onPick={(scope) => moving && app.moveReminder(moving.r.id, moving.to, scope)}
    />
  );
}
