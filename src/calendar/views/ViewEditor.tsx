// The sheet that edits a saved reminder view, creates one (which becomes the active view) or edits
// the filter of the built-in "All" view. It saves through the reminder views store.

import { useState } from "react";
import type { SavedView } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { RADII } from "../../lib/theme";
import { ActionSheet, BottomSheet, DiscardChangesPrompt, hapticNotify, isAndroid, SecondaryButton, useDiscardGuard, useLayout, useTheme } from "../../ui";
import { DeskModal } from "../../core/desk/DeskModal";
import { DeskButton } from "../../ui/desk";
import { deleteReminderView, saveReminderBaseFilter, saveReminderView, setActiveReminderView, useReminderBaseFilter } from "./reminderViews";
import { reminderEditorRows, type ViewEditorApp } from "./editorRows";
import { SwitchCard } from "./SwitchCard";
import { canSave, includedKeys, isDirty, startCopy, type EditorCopy, type EditorTarget } from "./viewEditorState";
import { ALL_VIEW_NAME, VIEW_NAME_MAX } from "./viewRecords";

export interface ViewEditorProps {
  app: ViewEditorApp;
  open: boolean;
  /** The saved view to edit; none with no `builtin` makes a new one. */
  view?: SavedView | null;
  /** The built-in view whose filter is edited. */
  builtin?: "list";
  /** Reminder views; the calendar's views are edited elsewhere. */
  rem: true;
  onClose: () => void;
}

function targetOf(view: SavedView | null | undefined, builtin: "list" | undefined): EditorTarget {
  return builtin ? { kind: "base" } : view ? { kind: "view", view } : { kind: "new" };
}

function keyOf(target: EditorTarget): string {
  return target.kind === "view" ? "view:" + target.view.id : target.kind;
}

interface Session {
  /** The target the copy was built for; null once the sheet closed, so reopening starts afresh. */
  key: string | null;
  start: EditorCopy;
  copy: EditorCopy;
}

export function ViewEditor({ app, open, view, builtin, onClose }: ViewEditorProps) {
  const theme = useTheme();
  const desk = useLayout() === "desk";
  const lang = app.lang;
  const base = useReminderBaseFilter();
  const target = targetOf(view, builtin);
  const key = keyOf(target);
  const rows = reminderEditorRows(app, { desk, android: isAndroid(), accent: theme.accent });
  const [session, setSession] = useState<Session | null>(null);
  const [asking, setAsking] = useState(false);

  let current = session;
  if (open && session?.key !== key) {
    const start = startCopy(target, rows, base, ALL_VIEW_NAME(lang));
    current = { key, start, copy: start };
    setSession(current);
  } else if (!open && session?.key) {
    setSession({ ...session, key: null });
  }
  const copy = current?.copy ?? startCopy(target, rows, base, ALL_VIEW_NAME(lang));
  const start = current?.start ?? copy;
  const dirty = isDirty(copy, start);
  const guard = useDiscardGuard(dirty, onClose);
  const change = (patch: Partial<EditorCopy>) => setSession((s) => (s ? { ...s, copy: { ...s.copy, ...patch } } : s));

  const save = () => {
    if (!canSave(target, copy, start)) return;
    if (target.kind === "base") {
      saveReminderBaseFilter({ lists: copy.lists, cats: copy.cats });
    } else {
      const old = target.kind === "view" ? target.view : null;
      const saved = saveReminderView({
        id: old?.id,
        name: copy.name,
        lists: includedKeys(rows.lists, copy.lists, old?.lists),
        cats: includedKeys(rows.cats, copy.cats, old?.cats),
      });
      if (!saved) return;
      if (!old) setActiveReminderView(saved.id);
    }
    hapticNotify("success");
    onClose();
  };

  const title =
    target.kind === "base" ? ALL_VIEW_NAME(lang) : target.kind === "view" ? tr(lang, "Upravit pohled", "Edit view", "Ansicht bearbeiten") : tr(lang, "Nový pohled", "New view", "Neue Ansicht");
  const note =
    target.kind === "base"
      ? tr(lang, "Nové kalendáře, seznamy a kategorie se v tomto pohledu zobrazí samy.", "New calendars, lists and categories show in this view automatically.", "Neue Kalender, Listen und Kategorien erscheinen in dieser Ansicht automatisch.")
      : tr(
          lang,
          "Nové kalendáře, seznamy a kategorie se do tohoto pohledu samy nepřidají.",
          "New calendars, lists and categories aren't added to this view automatically.",
          "Neue Kalender, Listen und Kategorien werden dieser Ansicht nicht automatisch hinzugefügt.",
        );
  const savable = canSave(target, copy, start);
  const deleteLabel = tr(lang, "Smazat pohled", "Delete view", "Ansicht löschen");
  const shownName = copy.name.trim() || (target.kind === "view" ? target.view.name : "");

  const saveButton = (
    <button
      type="button"
      data-press="fill"
      disabled={!savable}
      onClick={save}
      style={{ height: 34, padding: "0 14px", border: "none", borderRadius: RADII.m, background: theme.accent, color: theme.onAccent, fontFamily: theme.body, fontSize: 15, fontWeight: 700, opacity: savable ? 1 : 0.4, cursor: savable ? "pointer" : "default", flexShrink: 0 }}
    >
      {tr(lang, "Uložit", "Save", "Sichern")}
    </button>
  );
  const body = (
    <div data-view-editor="" style={{ paddingBottom: 12 }}>
      {target.kind !== "base" && (
        <input
          value={copy.name}
          maxLength={VIEW_NAME_MAX}
          placeholder={lang === "cs" ? "Název" : "Name"}
          aria-label={tr(lang, "Název pohledu", "View name", "Name der Ansicht")}
          onChange={(event) => change({ name: event.target.value })}
          style={{ width: "100%", boxSizing: "border-box", height: 46, padding: "0 14px", border: `1px solid ${theme.line}`, borderRadius: 10, background: desk ? theme.bg : theme.card, color: theme.ink, fontFamily: theme.body, fontSize: 16, fontWeight: 600, outline: "none" }}
        />
      )}
      <p style={{ margin: target.kind === "base" ? "0 4px" : "10px 4px 0", fontFamily: theme.body, fontSize: 13, lineHeight: 1.4, color: theme.sub }}>{note}</p>
      <SwitchCard title={tr(lang, "Připomínky", "Reminders", "Erinnerungen")} prefix={tr(lang, "Připomínky", "Reminders", "Erinnerungen")} rows={rows.lists} off={copy.lists} lang={lang} onChange={(lists) => change({ lists })} />
      <SwitchCard title={tr(lang, "Kategorie", "Categories", "Kategorien")} prefix={tr(lang, "Kategorie", "Category", "Kategorie")} rows={rows.cats} off={copy.cats} lang={lang} onChange={(cats) => change({ cats })} />
      {target.kind === "view" && (
        <div style={{ marginTop: 24 }}>
          <SecondaryButton danger onClick={() => setAsking(true)}>
            {deleteLabel}
          </SecondaryButton>
        </div>
      )}
    </div>
  );

  return (
    <>
      {desk ? (
        // The desk shows the editor as its centred dialog; a click beside it asks like a close.
        open && (
          <DeskModal close={guard.request} title={title}>
            {body}
            <div style={{ marginTop: 8 }}>
              <DeskButton onClick={save} disabled={!savable}>
                {tr(lang, "Uložit", "Save", "Sichern")}
              </DeskButton>
            </div>
          </DeskModal>
        )
      ) : (
        <BottomSheet open={open} onClose={guard.request} maxHeight="88%" title={title} right={saveButton}>
          {body}
        </BottomSheet>
      )}
      <DiscardChangesPrompt {...guard.prompt} lang={lang} compact={desk} />
      <ActionSheet
        open={asking}
        onClose={() => setAsking(false)}
        lang={lang}
        title={tr(lang, `Smazat pohled ${shownName}?`, `Delete the view ${shownName}?`, `Ansicht ${shownName} löschen?`)}
        actions={[
          {
            label: deleteLabel,
            destructive: true,
            onSelect: () => {
              setAsking(false);
              if (target.kind === "view") deleteReminderView(target.view.id);
              hapticNotify("warning");
              onClose();
            },
          },
        ]}
      />
    </>
  );
}
