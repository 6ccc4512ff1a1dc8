// The saved reminder views on the reminders list: the phone header's picker, and the view editor
// that both layouts open from their menus.

import { useCallback, useEffect, useState } from "react";
import type { Lang, SavedView } from "../../lib/types";
import { ALL_VIEW_NAME } from "../../calendar/views";
import { setActiveReminderView, useActiveReminderView, useReminderViews } from "../../calendar/views";
import { ViewPickerMenu } from "../../calendar/views";
import { LazyViewEditor, preloadViewEditorSoon } from "../../calendar/views";
import type { ViewEditorApp } from "../../calendar/views";
import type { ViewEditorOpener } from "./DeskViewsMenu";

interface EditorState {
  open: boolean;
  view: SavedView | null;
  base: boolean;
}

/** The view editor's state with its opener; the last target stays drawn while the sheet closes. */
export function useViewEditor(): { state: EditorState; open: ViewEditorOpener; close: () => void } {
  const [state, setState] = useState<EditorState>({ open: false, view: null, base: false });
  const open = useCallback<ViewEditorOpener>(
    (target) => setState({ open: true, view: target && target !== "base" ? target : null, base: target === "base" }),
    [],
  );
  const close = useCallback(() => setState((s) => ({ ...s, open: false })), []);
  return { state, open, close };
}

/** Drawn from its first opening on, so that it stays drawn while it closes. */
export function ReminderViewEditor({ app, state, onClose }: { app: ViewEditorApp; state: EditorState; onClose: () => void }) {
  const [opened, setOpened] = useState(state.open);
  if (state.open && !opened) setOpened(true);
  useEffect(preloadViewEditorSoon, []);
  if (!opened) return null;
  return (
    <LazyViewEditor.Component
      app={app}
      open={state.open}
      view={state.view}
      builtin={state.base ? "list" : undefined}
      rem
      onClose={onClose}
    />
  );
}

/** The header's picker: "All" (held: its filter), each saved view (held: edit it) and a new one. */
export function ReminderViewPicker({ lang, onEditView }: { lang: Lang; onEditView: ViewEditorOpener }) {
  const views = useReminderViews();
  const active = useActiveReminderView();
  return (
    <ViewPickerMenu
      value="list"
      options={[["list", "vList", ALL_VIEW_NAME(lang)]]}
      lang={lang}
      customs={views}
      active={active}
      onChange={() => setActiveReminderView(null)}
      onCustom={(view) => setActiveReminderView(view.id)}
      onNew={() => onEditView(null)}
      onEdit={(view) => onEditView(view)}
      onEditBase={() => onEditView("base")}
    />
  );
}
