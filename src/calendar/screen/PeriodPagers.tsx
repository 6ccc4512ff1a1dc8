// The month pager of the calendar screen: three panes, the neighbours drawn once the screen allows it, a
// turn moving the month by one. The week's pager (`WeekPager.tsx`) shares its panes' data rule.

import { startTransition, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useStepHandle, type StepRef } from "./useStepHandle";
import type { DateText, EventOccurrence, Reminder } from "../../lib/types";
import { MonthView, monthViewHeight, type MonthViewProps, type PendingChip } from "../month/MonthView";
import { monthGrid } from "../month/monthLayout";
import { useShortScreen } from "../../ui/chrome";
import { PagerFrame, paneKeys } from "../pager/PagerFrame";
import { PAGER_TURN_EASE, PAGER_TURN_MS } from "../pager/pagerGesture";
import { useCalendarPager } from "../pager/useCalendarPager";
import { monthTitle } from "../common/calendarLabels";
import type { LongPressDay } from "../common/useLongPressDay";
import type { CalendarViewApp } from "../common/viewApp";

export interface PagedViewProps {
  app: CalendarViewApp;
  today: DateText;
  /** Whether the neighbouring periods may be drawn yet. */
  neighbours: boolean;
  onNeighbours(): void;
  onSelect(day: DateText): void;
  onOpenOcc(row: EventOccurrence): void;
  onOpenRem(reminder: Reminder): void;
  /** Receives the pager's turn, for buttons that page. */
  stepRef?: StepRef;
}

/**
 * The app a pane draws: the shown pane follows every change of the data at once; the panes beside
 * it, hidden until a swipe, follow each in a task of its own after it, so a change (a dropped
 * block) draws one period before the screen answers again.
 */
export function usePaneApp(app: CalendarViewApp, current: boolean): CalendarViewApp {
  const [drawn, setDrawn] = useState({ events: app.events, reminders: app.reminders });
  const stale = drawn.events !== app.events || drawn.reminders !== app.reminders;
  // The shown pane draws the data as it is, so what it drew is kept as it goes: a pane turned aside
  // goes on showing what it showed rather than the data it was first drawn with.
  if (current && stale) setDrawn({ events: app.events, reminders: app.reminders });
  const behind = !current && stale;
  useEffect(() => {
    if (!behind) return;
    const next = { events: app.events, reminders: app.reminders };
    const timer = setTimeout(() => startTransition(() => setDrawn(next)), 0);
    return () => clearTimeout(timer);
  }, [behind, app.events, app.reminders]);
  return behind ? { ...app, ...drawn } : app;
}

function MonthPane({ app, current, ...props }: Omit<MonthViewProps, "app"> & { app: CalendarViewApp; current: boolean }) {
  return <MonthView app={usePaneApp(app, current)} {...props} />;
}

export interface MonthPagerProps extends PagedViewProps {
  monthIdx: number;
  setMonthIdx(monthIdx: number): void;
  /** The area's inner height, 0 until known. */
  height: number;
  longPress: LongPressDay;
  pending: PendingChip | null;
}

export function MonthPager({
  app,
  today,
  neighbours,
  onNeighbours,
  monthIdx,
  setMonthIdx,
  height,
  longPress,
  pending,
  onSelect,
  onOpenOcc,
  onOpenRem,
  stepRef,
}: MonthPagerProps) {
  const latest = useRef(monthIdx);
  latest.current = monthIdx;
  const pager = useCalendarPager(
    (direction) => setMonthIdx(latest.current + direction),
    (direction) => {
      const target = latest.current + direction;
      return `${monthTitle(target % 12, app.lang)} ${Math.floor(target / 12)}`;
    },
    true,
    undefined,
    onNeighbours,
  );
  useStepHandle(stepRef, pager.go);

  // The pager is as high as the month shown: animated when the month changed, at once on a resize.
  // Its height follows from the rows and the height given, so it is set without reading the layout.
  const short = useShortScreen();
  const paneHeight = monthViewHeight(height, monthGrid(Math.floor(monthIdx / 12), ((monthIdx % 12) + 12) % 12).rows, short);
  const shownMonth = useRef(monthIdx);
  useLayoutEffect(() => {
    const outer = pager.outerRef.current;
    if (!outer) return;
    const changed = shownMonth.current !== monthIdx;
    shownMonth.current = monthIdx;
    outer.style.transition = changed ? `height ${PAGER_TURN_MS}ms ${PAGER_TURN_EASE}` : "none";
    outer.style.height = paneHeight === undefined ? "" : `${paneHeight}px`;
  }, [monthIdx, paneHeight, pager]);

  const month = (index: number, current: boolean) =>
    current || neighbours ? (
      <MonthPane
        app={app}
        current={current}
        y={Math.floor(index / 12)}
        m={((index % 12) + 12) % 12}
        today={today}
        onSelect={onSelect}
        onOpenOcc={onOpenOcc}
        onOpenRem={onOpenRem}
        longPress={longPress}
        height={height}
        pending={current ? pending : null}
      />
    ) : null;
  return (
    <PagerFrame
      pager={pager}
      marker={{ "data-month-pager": "" }}
      currentMarker={{ "data-month-current": "" }}
      keys={paneKeys(monthIdx)}
      panes={[month(monthIdx - 1, false), month(monthIdx, true), month(monthIdx + 1, false)]}
    />
  );
}
