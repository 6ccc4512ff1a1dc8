// The calendar tab opens on its month: the week, the day and the list, the tapped day's sheet, the jumps
// to a month or a day and the list's length are parts of their own, fetched when first drawn, a while
// after the calendar's start, or ahead while the page is idle (the composition preloads `screenParts`
// with the app's other lazy parts). A deep link to a day, or a mode chosen last time, waits for its part.

import { lazyPart } from "../../ui/frame";
import type { AgendaViewProps } from "../agenda/AgendaView";
import type { DayPagerProps } from "./DayPager";
import type { WeekPagerProps } from "./WeekPager";

function ModeLoading({ mode }: { mode: string }) {
  return <div data-loading={mode} aria-busy="true" />;
}

export const screenParts = {
  week: lazyPart<WeekPagerProps>("cal-week", () => import("./WeekPager").then((m) => m.WeekPager), {
    fallback: () => <ModeLoading mode="cal-week" />,
  }),
  day: lazyPart<DayPagerProps>("cal-day", () => import("./DayPager").then((m) => m.DayPager), {
    fallback: () => <ModeLoading mode="cal-day" />,
  }),
  // The list comes with the windowing of its rows: the other modes never need it.
  agenda: lazyPart<AgendaViewProps>("agenda", () => import("../agenda/AgendaView").then((m) => m.AgendaView), {
    fallback: () => <ModeLoading mode="agenda" />,
  }),
  daySheet: lazyPart("day-sheet", () => import("./ScreenSheets").then((m) => m.DaySheet), { look: "sheet" }),
  monthPicker: lazyPart("month-picker", () => import("./ScreenSheets").then((m) => m.MonthPickerSheet), { look: "sheet" }),
  dayPicker: lazyPart("day-picker", () => import("./ScreenSheets").then((m) => m.DayPickerSheet), { look: "sheet" }),
  agendaRange: lazyPart("agenda-range", () => import("../../settings/rows").then((m) => m.AgendaRangeSheet), { look: "sheet" }),
};

/** Fetches every part ahead a while after the calendar's start; the returned function calls it off. */
export function preloadScreenPartsSoon(): () => void {
  const timer = setTimeout(() => void Promise.all(Object.values(screenParts).map((part) => part.preload())), 2000);
  return () => clearTimeout(timer);
}
