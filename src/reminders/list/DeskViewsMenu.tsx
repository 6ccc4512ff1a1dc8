// The desk menu of saved reminder views: everything, each saved view, and a new one.

import type { Lang, SavedView } from "../../lib/types";
import { ALL_VIEW_NAME } from "../../calendar/views";
import { DeskViewsDropdown, viewsButtonLabel } from "../../calendar/views";
import { setActiveReminderView, useActiveReminderView, useReminderBaseFilter, useReminderViews } from "../../calendar/views";

/** Opens the view editor: a saved view, "base" for the list's exclusions, or null for a new view. */
export type ViewEditorOpener = (target: SavedView | "base" | null) => void;

export function DeskViewsMenu({ lang, onEditView }: { lang: Lang; onEditView?: ViewEditorOpener }) {
  const views = useReminderViews();
  const active = useActiveReminderView();
  const base = useReminderBaseFilter();
  return (
    <DeskViewsDropdown
      lang={lang}
      label={active ? active.name : viewsButtonLabel(lang, !!base)}
      active={!!active}
      bases={[
        {
          key: "list",
          icon: "vList",
          label: ALL_VIEW_NAME(lang),
          checked: !active,
          filtered: !!base,
          onPick: () => setActiveReminderView(null),
          onEdit: onEditView && (() => onEditView("base")),
        },
      ]}
      views={views.map((view) => ({
        key: view.id,
        icon: "vCustom",
        label: view.name,
        checked: active?.id === view.id,
        onPick: () => setActiveReminderView(view.id),
        onEdit: onEditView && (() => onEditView(view)),
      }))}
      onNew={onEditView && (() => onEditView(null))}
    />
  );
}
