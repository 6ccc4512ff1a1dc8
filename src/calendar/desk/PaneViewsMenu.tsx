// The pane's views menu: the four modes (each with its filter's pencil), the saved views, and a new
// view. Picking a mode clears the active view; picking a view makes it active.

import type { CalendarMode, Lang, SavedView } from "../../lib/types";
import type { IconName } from "../../ui/icons";
import { DeskViewsDropdown, viewsButtonLabel } from "../views/DeskViewsDropdown";
import { setActiveView } from "../views/calendarViews";
import type { CalendarViewFilter } from "../views/useCalendarViewFilter";
import { VIEW_NAMES } from "../views/viewRecords";

/** What the view editor opens on: a mode's filter, a saved view, or (neither) a new view. */
export interface ViewEditorTarget {
  base?: CalendarMode;
  view?: SavedView;
}

const MENU_MODES: readonly [CalendarMode, IconName][] = [
  ["day", "vDay"],
  ["week", "vWeek"],
  ["month", "vMonth"],
  ["list", "vList"],
];

export interface PaneViewsMenuProps {
  lang: Lang;
  mode: CalendarMode;
  filter: Pick<CalendarViewFilter, "views" | "active" | "filters" | "exclusion">;
  /** Switches to the mode; the menu has cleared the active view. */
  onMode(mode: CalendarMode): void;
  onView(view: SavedView): void;
  onEdit(target: ViewEditorTarget): void;
  iconOnly?: boolean;
}

export function PaneViewsMenu({ lang, mode, filter, onMode, onView, onEdit, iconOnly }: PaneViewsMenuProps) {
  const { active, views, filters } = filter;
  return (
    <DeskViewsDropdown
      lang={lang}
      label={active ? active.name : viewsButtonLabel(lang, !!filter.exclusion)}
      active={!!active}
      bases={MENU_MODES.map(([option, icon]) => ({
        key: option,
        icon,
        label: VIEW_NAMES[option](lang),
        checked: !active && option === mode,
        filtered: !!filters[option],
        onPick: () => {
          setActiveView(null);
          onMode(option);
        },
        onEdit: () => onEdit({ base: option }),
      }))}
      views={views.map((view) => ({
        key: view.id,
        icon: "vCustom",
        label: view.name,
        checked: active?.id === view.id,
        onPick: () => onView(view),
        onEdit: () => onEdit({ view }),
      }))}
      onNew={() => onEdit({})}
      iconOnly={iconOnly}
    />
  );
}
