// The week pager of the calendar screen: three weeks, the neighbours drawn once the screen allows it, a
// turn moving the week by seven days. A part of its own, as the calendar opens on the month unless the
// week was the last mode chosen.

import { memo, useRef } from "react";
import type { DateText, TimeText } from "../../lib/types";
import { plusDays } from "../../lib/dates";
import { parseDayNumber } from "../../lib/days";
import { WeekView, type WeekViewProps } from "../week/WeekView";
import { PagerFrame, paneKeys } from "../pager/PagerFrame";
import { useCalendarPager } from "../pager/useCalendarPager";
import { weekRangeLabel } from "../common/calendarLabels";
import type { CalendarViewApp } from "../common/viewApp";
import { usePaneApp, type PagedViewProps } from "./PeriodPagers";
import { useStepHandle } from "./useStepHandle";

/** Memoised, so that a turn leaves the two weeks it keeps undrawn. */
const WeekPane = memo(function WeekPane({
  app,
  current,
  height,
  ...props
}: Omit<WeekViewProps, "app"> & { app: CalendarViewApp; current: boolean; height: number }) {
  return (
    <div style={{ height }}>
      <WeekView app={usePaneApp(app, current)} {...props} />
    </div>
  );
});

export interface WeekPagerProps extends PagedViewProps {
  monday: DateText;
  setMonday(monday: DateText): void;
  /** The area's inner height, 0 until known. */
  height: number;
  onAddAt(day: DateText, time: TimeText): void;
}

/** Week panes are as high as the area; until it is measured, 480 px. */
const UNMEASURED_WEEK_PX = 480;

export function WeekPager({
  app,
  today,
  neighbours,
  onNeighbours,
  monday,
  setMonday,
  height,
  onSelect,
  onOpenOcc,
  onOpenRem,
  onAddAt,
  stepRef,
}: WeekPagerProps) {
  const latest = useRef(monday);
  latest.current = monday;
  const pager = useCalendarPager(
    (direction) => setMonday(plusDays(latest.current, 7 * direction)),
    (direction) => weekRangeLabel(plusDays(latest.current, 7 * direction), app.lang),
    true,
    undefined,
    onNeighbours,
  );
  useStepHandle(stepRef, pager.go);
  const boxHeight = height > 0 ? height : UNMEASURED_WEEK_PX;
  const week = (start: DateText, current: boolean) =>
    current || neighbours ? (
      <WeekPane
        app={app}
        current={current}
        height={boxHeight}
        monday={start}
        today={today}
        onOpenOcc={onOpenOcc}
        onOpenRem={onOpenRem}
        onSelect={onSelect}
        onAddAt={onAddAt}
      />
    ) : null;
  const weeks = [plusDays(monday, -7), monday, plusDays(monday, 7)] as const;
  return (
    <PagerFrame
      pager={pager}
      marker={{ "data-week-pager": "" }}
      style={{ height: boxHeight }}
      keys={paneKeys(Math.floor(parseDayNumber(monday) / 7))}
      panes={[week(weeks[0], false), week(weeks[1], true), week(weeks[2], false)]}
    />
  );
}
