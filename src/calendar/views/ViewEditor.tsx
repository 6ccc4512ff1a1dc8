// The sheet that edits a saved view, creates one (which becomes the active view) or edits the filter
// of a built-in view: the calendar's views (with their calendars and the mode they are drawn in) or,
// in reminder mode, the reminders list's. It saves through the views store of its mode.

import { useState } from "react";
import type { CalendarMode, SavedView, ViewExclusion } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { RADII } from "../../lib/theme";
import {
  ActionSheet,
  BottomSheet,
  DiscardChangesPrompt,
  hapticNotify,
  isAndroid,
  SecondaryButton,
  SectionHeader,
  SegmentedControl,
  useDiscardGuard,
  useLayout,
  useTheme,
} from "../../ui";
import { DeskModal } from "../../ui/desk/DeskModal";
import { DeskButton } from "../../ui/desk";
import { deleteView, saveBaseFilter, saveView, setActiveView, useBaseFilters } from "./calendarViews";
import {
  deleteReminderView,
  saveReminderBaseFilter,
  saveReminderView,
  setActiveReminderView,
  useReminderBaseFilter,
} from "./reminderViews";
import { calendarEditorRows, reminderEditorRows, type CalendarEditorApp, type ViewEditorApp } from "./editorRows";
import { SwitchCard } from "./SwitchCard";
import { canSave, includedKeys, isDirty, startCopy, type EditorCopy, type EditorRows, type EditorTarget } from "./viewEditorState";
import { ALL_VIEW_NAME, CALENDAR_MODES, VIEW_NAME_MAX, VIEW_NAMES } from "./viewRecords";

interface SharedProps {
  open: boolean;
  /** The saved view to edit; none with no `builtin` makes a new one. */
  view?: SavedView | null;
  onClose: () => void;
}

export type ViewEditorProps = SharedProps &
  (
    | {
        /** Reminder views; `builtin` "list" edits the reminders list's filter. */
        rem: true;
        app: ViewEditorApp;
        builtin?: "list";
      }
    | {
        rem?: false;
        app: CalendarEditorApp;
        /** The built-in mode whose filter is edited. */
        builtin?: CalendarMode;
      }
  );

function targetOf(view: SavedView | null | undefined, builtin: CalendarMode | undefined): EditorTarget {
  return builtin ? { kind: "base" } : view ? { kind: "view", view } : { kind: "new" };
}

function keyOf(target: EditorTarget, builtin: CalendarMode | undefined): string {
  return target.kind === "view" ? "view:" + target.view.id : target.kind === "base" ? "base:" + builtin : target.kind;
}

interface Session {
  /** The target the copy was built for; null once the sheet closed, so reopening starts afresh. */
  key: string | null;
  start: EditorCopy;
  copy: EditorCopy;
}

/** The store of one mode: where filters and views are kept and which view becomes active. */
function useModeStore(rem: boolean, builtin: CalendarMode | undefined) {
  const reminderBase = useReminderBaseFilter();
  const calendarBases = useBaseFilters();
  const base: ViewExclusion | null = rem
    ? reminderBase
      ? { ...reminderBase, cals: [] }
      : null
    : builtin
      ? (calendarBases[builtin] ?? null)
      : null;
  return {
    base,
    saveBase(copy: EditorCopy) {
      if (rem) saveReminderBaseFilter({ lists: copy.lists, cats: copy.cats });
      else if (builtin) saveBaseFilter(builtin, { cals: copy.cals, lists: copy.lists, cats: copy.cats });
    },
    saveView(copy: EditorCopy, rows: EditorRows, old: SavedView | null): SavedView | null {
      const lists = includedKeys(rows.lists, copy.lists, old?.lists);
      const cats = includedKeys(rows.cats, copy.cats, old?.cats);
      if (rem) return saveReminderView({ id: old?.id, name: copy.name, lists, cats });
      return saveView({
        id: old?.id,
        name: copy.name,
        base: copy.base,
        cals: includedKeys(rows.cals ?? [], copy.cals, old?.cals),
        lists,
        cats,
      });
    },
    activate: rem ? setActiveReminderView : setActiveView,
    remove: rem ? deleteReminderView : deleteView,
  };
}

export function ViewEditor(props: ViewEditorProps) {
  const { open, view, onClose } = props;
  const rem = props.rem === true;
  const builtin: CalendarMode | undefined = props.builtin;
  const theme = useTheme();
  const desk = useLayout() === "desk";
  const lang = props.app.lang;
  const store = useModeStore(rem, builtin);
  const target = targetOf(view, builtin);
  const key = keyOf(target, builtin);
  const place = { desk, android: isAndroid(), accent: theme.accent };
  const named = (target.kind === "view" ? target.view.cals : store.base?.cals) ?? [];
  const rows: EditorRows = props.rem ? reminderEditorRows(props.app, place) : calendarEditorRows(props.app, place, named);
  const baseName = rem || !builtin ? ALL_VIEW_NAME(lang) : VIEW_NAMES[builtin](lang);
  const [session, setSession] = useState<Session | null>(null);
  const [asking, setAsking] = useState(false);

  let current = session;
  if (open && session?.key !== key) {
    const start = startCopy(target, rows, store.base, baseName, builtin);
    current = { key, start, copy: start };
    setSession(current);
  } else if (!open && session?.key) {
    setSession({ ...session, key: null });
  }
  const copy = current?.copy ?? startCopy(target, rows, store.base, baseName, builtin);
  const start = current?.start ?? copy;
  const dirty = isDirty(copy, start);
  const guard = useDiscardGuard(dirty, onClose);
  const change = (patch: Partial<EditorCopy>) => setSession((s) => (s ? { ...s, copy: { ...s.copy, ...patch } } : s));

  const save = () => {
    if (!canSave(target, copy, start)) return;
    if (target.kind === "base") {
      store.saveBase(copy);
    } else {
      const old = target.kind === "view" ? target.view : null;
      const saved = store.saveView(copy, rows, old);
      if (!saved) return;
      if (!old) store.activate(saved.id);
    }
    hapticNotify("success");
    onClose();
  };

  const title =
    target.kind === "base"
      ? baseName
      : target.kind === "view"
        ? tr(lang, "Upravit pohled", "Edit view", "Ansicht bearbeiten")
        : tr(lang, "Nový pohled", "New view", "Neue Ansicht");
  const note =
    target.kind === "base"
      ? tr(
          lang,
          "Nové kalendáře, seznamy a kategorie se v tomto pohledu zobrazí samy.",
          "New calendars, lists and categories show in this view automatically.",
          "Neue Kalender, Listen und Kategorien erscheinen in dieser Ansicht automatisch.",
        )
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
      style={{
        height: 34,
        padding: "0 14px",
        border: "none",
        borderRadius: RADII.m,
        background: theme.accent,
        color: theme.onAccent,
        fontFamily: theme.body,
        fontSize: 15,
        fontWeight: 700,
        opacity: savable ? 1 : 0.4,
        cursor: savable ? "pointer" : "default",
        flexShrink: 0,
      }}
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
          style={{
            width: "100%",
            boxSizing: "border-box",
            height: 46,
            padding: "0 14px",
            border: `1px solid ${theme.line}`,
            borderRadius: 10,
            background: desk ? theme.bg : theme.card,
            color: theme.ink,
            fontFamily: theme.body,
            fontSize: 16,
            fontWeight: 600,
            outline: "none",
          }}
        />
      )}
      {!rem && target.kind !== "base" && (
        <section data-view-base="">
          <SectionHeader>{tr(lang, "Zobrazení", "Shows as", "Darstellung")}</SectionHeader>
          <SegmentedControl<CalendarMode>
            options={CALENDAR_MODES.map((mode) => [mode, VIEW_NAMES[mode](lang)] as const)}
            value={copy.base}
            onChange={(base) => change({ base })}
          />
        </section>
      )}
      <p
        style={{
          margin: target.kind === "base" ? "0 4px" : "10px 4px 0",
          fontFamily: theme.body,
          fontSize: 13,
          lineHeight: 1.4,
          color: theme.sub,
        }}
      >
        {note}
      </p>
      {rows.cals && (
        <SwitchCard
          title={tr(lang, "Kalendáře", "Calendars", "Kalender")}
          prefix={tr(lang, "Kalendář", "Calendar", "Kalender")}
          rows={rows.cals}
          off={copy.cals}
          lang={lang}
          onChange={(cals) => change({ cals })}
        />
      )}
      <SwitchCard
        title={tr(lang, "Připomínky", "Reminders", "Erinnerungen")}
        prefix={tr(lang, "Připomínky", "Reminders", "Erinnerungen")}
        rows={rows.lists}
        off={copy.lists}
        lang={lang}
        onChange={(lists) => change({ lists })}
      />
      <SwitchCard
        title={tr(lang, "Kategorie", "Categories", "Kategorien")}
        prefix={tr(lang, "Kategorie", "Category", "Kategorie")}
        rows={rows.cats}
        off={copy.cats}
        lang={lang}
        onChange={(cats) => change({ cats })}
      />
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
              if (target.kind === "view") store.remove(target.view.id);
              hapticNotify("warning");
              onClose();
            },
          },
        ]}
      />
    </>
  );
}
