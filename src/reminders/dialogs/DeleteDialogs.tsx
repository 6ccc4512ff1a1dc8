// The delete confirmations: of one reminder or event, and the app-level one that answers the
// pending delete request by its kind.

import type { Lang } from "../../lib/types";
import { bilingualField } from "../../lib/i18n";
import { onOrBeforeSeriesStart } from "../../lib/occurrences";
import { isRepeatingEvent } from "../../lib/eventScopes";
import type { ReminderDialogsApp } from "../app";
import { ActionSheet, ConfirmSheet } from "../../ui";
import { deleteDoneTexts, deleteItemTexts, deleteWord, seriesScopeTexts } from "./texts";

export interface DeleteItemDialogProps {
  open: boolean;
  onClose: () => void;
  onConfirm: () => void;
  kind: "event" | "reminder";
  name: string;
  lang: Lang;
  compact?: boolean;
}

export function DeleteItemDialog({ open, onClose, onConfirm, kind, name, lang, compact }: DeleteItemDialogProps) {
  const { title, subtitle } = deleteItemTexts(kind, name, lang);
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
      options={[[deleteWord(lang), confirm, true]]}
    />
  );
}

/** Answers `deleting`, the delete request a list row raised. */
export function AskDeleteDialog({
  app,
}: {
  app: Pick<ReminderDialogsApp, "lang" | "deleting" | "cancelDelete" | "del" | "delEvent" | "delDone">;
}) {
  const request = app.deleting;
  const lang = app.lang;
  const close = app.cancelDelete;
  if (request?.kind === "done") {
    const { title, message } = deleteDoneTexts(request.r.cs, request.r.en, request.due, lang);
    const remove = () => {
      close();
      app.delDone(request.r.id, request.due);
    };
    return (
      <ActionSheet
        open
        onClose={close}
        lang={lang}
        title={title}
        message={message}
        actions={[{ label: deleteWord(lang), onSelect: remove, destructive: true }]}
      />
    );
  }
  if (request?.kind === "event" && isRepeatingEvent(request.ev)) {
    const { ev, occurrence } = request;
    const texts = seriesScopeTexts(lang, occurrence);
    const run = (options: Parameters<ReminderDialogsApp["delEvent"]>[1]) => () => {
      close();
      void app.delEvent(ev.id, options);
    };
    const first = onOrBeforeSeriesStart(ev, occurrence);
    const options: [string, () => void, boolean][] = [
      [texts.one, run({ occurrence, scope: "one" }), true],
      ...(first ? [] : ([[texts.future, run({ occurrence, scope: "future" }), true]] as [string, () => void, boolean][])),
      [texts.all, run({ scope: "all" }), true],
    ];
    return (
      <ConfirmSheet open onClose={close} title={texts.deleteTitle} subtitle={texts.deleteSub} lang={lang} options={options} first={first} />
    );
  }
  const kind = request?.kind === "event" ? "event" : "reminder";
  const name = request?.kind === "event" ? request.ev.title : request?.kind === "reminder" ? request.r[bilingualField(lang)] : "";
  const confirm = () => {
    if (request?.kind === "event") void app.delEvent(request.ev.id);
    else if (request?.kind === "reminder") void app.del(request.r.id);
  };
  return <DeleteItemDialog open={!!request} onClose={close} onConfirm={confirm} kind={kind} name={name} lang={lang} />;
}
