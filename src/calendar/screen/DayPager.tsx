// Days paged by swipe inside a vertical scroller (the day mode's area, the day sheet's body). While a
// swipe runs the neighbouring days are shifted so their hours line up with the middle day's; after a
// turn the same time of day stays in view, however many all-day items the new day pins.

import { useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from "react";
import type { DateText, EventOccurrence, Reminder, TimeText } from "../../lib/types";
import { plusDays } from "../../lib/dates";
import { eventsOnDay } from "../../lib/occurrences";
import { DayView } from "../day/DayView";
import { DAY_HOUR_PX, dayFirstHour, dayTimedBlocks, nowScrollTop } from "../day/dayLayout";
import { PagerFrame, paneAt, paneKeys } from "../pager/PagerFrame";
import { parseDayNumber } from "../../lib/days";
import { useStepHandle, type StepRef } from "./useStepHandle";
import { useCalendarPager } from "../pager/useCalendarPager";
import type { CalendarViewApp } from "../common/viewApp";

export interface DayJump {
  /** Bumped for every jump. */
  n: number;
  /** To the current time when the day is today; else to the day's first hour. */
  now: boolean;
}

export interface DayPagerProps {
  app: CalendarViewApp;
  day: DateText;
  today: DateText;
  onDay(date: DateText): void;
  labelFor(date: DateText): string;
  onOpenOcc(row: EventOccurrence): void;
  onOpenRem(reminder: Reminder): void;
  onAddAt(date: DateText, time: TimeText): void;
  scrollRef: RefObject<HTMLElement | null>;
  marker: Record<string, string>;
  jump: DayJump;
  /** Where the veil's label sits when the scroller cannot tell: a share of the window's height. */
  labelTop?: string;
  stepRef?: StepRef;
}

function allDayHeight(pane: Element | null | undefined): number {
  return (pane?.querySelector("[data-all-day]") as HTMLElement | null)?.offsetHeight ?? 0;
}

function minutesNow(): number {
  const now = new Date();
  return now.getHours() * 60 + now.getMinutes();
}

export function DayPager(props: DayPagerProps) {
  const { app, day, today, scrollRef } = props;
  const remembered = useRef({ top: 0, allDay: 0 });
  const turned = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  const paneOf = (place: 0 | 1 | 2) => paneAt(pager.trackRef.current, place);

  const alignNeighbours = () => {
    const middle = allDayHeight(paneOf(1));
    for (const i of [0, 2] as const) {
      const timeline = paneOf(i)?.querySelector("[data-timeline]") as HTMLElement | null;
      if (timeline) timeline.style.transform = `translateY(${middle - allDayHeight(paneOf(i))}px)`;
    }
  };
  const clearShifts = () => {
    for (const i of [0, 2] as const) {
      const timeline = paneOf(i)?.querySelector("[data-timeline]") as HTMLElement | null;
      if (timeline) timeline.style.transform = "";
    }
  };

  const pager = useCalendarPager(
    (direction) => {
      turned.current = true;
      latest.current.onDay(plusDays(latest.current.day, direction));
    },
    (direction) => latest.current.labelFor(plusDays(latest.current.day, direction)),
    true,
    scrollRef,
    alignNeighbours,
  );
  useStepHandle(props.stepRef, pager.go);

  // After a turn: the same time of day stays in view below the new day's pinned items.
  useLayoutEffect(() => {
    if (!turned.current) return;
    turned.current = false;
    clearShifts();
    const scroller = scrollRef.current;
    const outer = pager.outerRef.current;
    if (!scroller || !outer) return;
    const allDay = allDayHeight(paneOf(1));
    const top = Math.max(0, remembered.current.top + allDay - remembered.current.allDay);
    outer.style.minHeight = `${top + scroller.clientHeight}px`;
    scroller.scrollTop = top;
    remembered.current = { top, allDay };
  }, [day]);

  const blocks = useMemo(() => dayTimedBlocks(eventsOnDay(app.events, day), day), [app.events, day]);
  const blocksRef = useRef(blocks);
  blocksRef.current = blocks;
  useLayoutEffect(() => {
    const jumpNow = () => {
      const scroller = scrollRef.current;
      if (!scroller) return;
      if (pager.outerRef.current) pager.outerRef.current.style.minHeight = "";
      const showNow = props.jump.now && latest.current.day === latest.current.today;
      scroller.scrollTop = showNow ? nowScrollTop(minutesNow()) : dayFirstHour(blocksRef.current) * DAY_HOUR_PX;
      remembered.current = { top: scroller.scrollTop, allDay: allDayHeight(paneOf(1)) };
    };
    // Entering day mode draws the scroll area with the pager, and the host's ref to it is set only
    // after the pager's own layout work: the jump then waits for the end of this commit, still before
    // the first paint.
    if (scrollRef.current) jumpNow();
    else queueMicrotask(jumpNow);
  }, [props.jump.n]);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const onScroll = () => {
      remembered.current = { top: scroller.scrollTop, allDay: allDayHeight(paneOf(1)) };
      const label = pager.labelRef.current;
      const outer = pager.outerRef.current;
      if (label && outer) label.style.top = `${Math.max(0, scroller.scrollTop - outer.offsetTop) + scroller.clientHeight / 2 - 20}px`;
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, []);

  const days = [plusDays(day, -1), day, plusDays(day, 1)] as const;
  const pane = (date: DateText, shown: boolean) => (
    <DayView
      app={app}
      iso={date}
      today={today}
      shown={shown}
      onOpenOcc={props.onOpenOcc}
      onOpenRem={props.onOpenRem}
      onAddAt={props.onAddAt}
    />
  );
  return (
    <PagerFrame
      pager={pager}
      keys={paneKeys(parseDayNumber(day))}
      marker={props.marker}
      labelTop={props.labelTop}
      panes={[pane(days[0], false), pane(days[1], true), pane(days[2], false)]}
    />
  );
}
