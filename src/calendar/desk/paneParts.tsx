// The desk calendar opens on its month: the week, the day and the list, the title's pickers, the list's
// length, the view editor and the list of views are parts of their own, fetched when first drawn or ahead while the page is
// idle (the composition preloads `paneParts` with the app's other lazy parts). While a view's code comes,
// its box keeps the size it was measured to, so the header and the side panel stay where they are.

import { useState } from "react";
import { lazyPart } from "../../ui/frame";
import { deskViewsListPart } from "../views/deskViewsListPart";

function ViewLoading({ view }: { view: string }) {
  return <div data-loading={view} aria-busy="true" style={{ height: "100%" }} />;
}

export const paneParts = {
  week: lazyPart("pane-week", () => import("./paneViews").then((m) => m.WeekView), {
    fallback: () => <ViewLoading view="pane-week" />,
  }),
  day: lazyPart("pane-day", () => import("./paneViews").then((m) => m.PaneDayView), {
    fallback: () => <ViewLoading view="pane-day" />,
  }),
  list: lazyPart("pane-list", () => import("./paneViews").then((m) => m.AgendaView), {
    fallback: () => <ViewLoading view="pane-list" />,
  }),
  monthPicker: lazyPart("month-picker", () => import("./paneViews").then((m) => m.MonthYearPicker)),
  dayPicker: lazyPart("day-picker", () => import("./paneViews").then((m) => m.DayGridPicker)),
  agendaRange: lazyPart("agenda-range", () => import("../../settings/rows").then((m) => m.AgendaRangeSheet), { look: "sheet" }),
  viewEditor: lazyPart("view-editor", () => import("../views/ViewEditor").then((m) => m.ViewEditor), { look: "sheet" }),
  // Drawn by the reminders view's button of views too; fetched ahead here with the desk's other parts.
  viewsList: deskViewsListPart,
};

/** True from the first time `open` is, so a sheet's code is fetched at its first opening and it can close with its animation. */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
