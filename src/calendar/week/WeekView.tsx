// Seven days from a Monday: a header of weekdays, a top row of all-day items and reminder marks, and
// an hour grid of timed blocks in lanes with a line at the current time. Blocks move in 15-minute
// steps and to other days; top-row chips move to other days; an empty hour asks for a new event.

import { startTransition, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { DateText, EventOccurrence, Reminder, TimeText } from "../../lib/types";
import { minutesToTime } from "../../lib/dates";
import { expandEventsToDays } from "../../lib/occurrences";
import { reminderDayMarks } from "../../lib/reminderSeries";
import { langOf } from "../../lib/i18n";
import { useTheme } from "../../ui/theme";
import { useDayDrag, useTimeDrag, type TimeDrag } from "../../ui/gestures";
import { weekDays } from "../common/calendarDates";
import { scrollPaneTo } from "../pager/paneScroll";
import { useCalendarReminders } from "../common/useCalendarReminders";
import { useNowMinutes } from "../common/useNowMinutes";
import { useSlotPress } from "../common/useSlotPress";
import type { CalendarViewApp } from "../common/viewApp";
import type { ReminderMarkOnDay } from "../month/monthLayout";
import { WeekDayHeader } from "./WeekDayHeader";
import { WeekHourGrid, type BlockDragItem } from "./WeekHourGrid";
import { WeekTopRow, type TopDragItem } from "./WeekTopRow";
import {
  DESK_WEEK_TYPE,
  PHONE_WEEK_TYPE,
  TIME_DRAG_STEP_MINUTES,
  layoutWeek,
  weekHourHeight,
  weekScrollTop,
  type WeekLayout,
} from "./weekLayout";

export interface WeekViewProps {
  app: CalendarViewApp;
  monday: DateText;
  today: DateText;
  onOpenOcc(row: EventOccurrence): void;
  onOpenRem?(reminder: Reminder): void;
  onSelect?(day: DateText): void;
  onAddAt?(day: DateText, time: TimeText): void;
  /** Drawn in the desk's pane: type a step larger. */
  desk?: boolean;
}

/** Before the area is measured, hours are drawn at this height. */
const UNMEASURED_HOUR_PX = 40;

export function WeekView({ app, monday, today, onOpenOcc, onOpenRem, onSelect, onAddAt, desk = false }: WeekViewProps) {
  const type = desk ? DESK_WEEK_TYPE : PHONE_WEEK_TYPE;
  const theme = useTheme();
  const lang = langOf(app.lang);
  const days = useMemo(() => weekDays(monday), [monday]);
  const rows = useMemo(() => expandEventsToDays(app.events, days[0], days[6], lang), [app.events, days, lang]);
  const { workStart, workEnd } = app.settings;
  // The last layout, so that days whose rows did not change keep what they drew.
  const lastLaid = useRef<WeekLayout | null>(null);
  const laid = useMemo(() => (lastLaid.current = layoutWeek(rows, workStart, workEnd, lastLaid.current)), [rows, workStart, workEnd]);

  const reminders = useCalendarReminders(app);
  const marks = useMemo(() => {
    const byDay = new Map<DateText, ReminderMarkOnDay[]>();
    for (const r of reminders) {
      for (const mark of reminderDayMarks(r, today)) {
        if (mark.day < days[0] || mark.day > days[6]) continue;
        const list = byDay.get(mark.day) ?? [];
        list.push(mark.overdue ? { r, done: mark.done, overdue: true } : { r, done: mark.done });
        byDay.set(mark.day, list);
      }
    }
    return byDay;
  }, [reminders, today, days]);

  const scrollRef = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(0);
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const measure = () => setVisible(element.clientHeight);
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const hourHeight = visible > 0 ? weekHourHeight(visible, laid.range) : UNMEASURED_HOUR_PX;
  const roundedHour = Math.round(hourHeight);
  const measured = visible > 0;
  useLayoutEffect(() => {
    if (measured && scrollRef.current) scrollPaneTo(scrollRef.current, weekScrollTop(laid.range, hourHeight));
    // Only a new week or a new hour height moves the grid; a new event that widens the range does not.
  }, [monday, roundedHour, measured]);

  const [expanded, setExpanded] = useState(false);
  const dayDrag = useDayDrag<TopDragItem>((item, date) => app.moveItem(item.kind, item.id, item.from, date));
  // A dropped block stays drawn where it landed while the move runs through the app's data in a
  // render that can pause between parts, so the finger's release is answered at once.
  const [landing, setLanding] = useState<TimeDrag | null>(null);
  const timeDrag = useTimeDrag<BlockDragItem>(
    hourHeight,
    TIME_DRAG_STEP_MINUTES,
    (item, start, day) => {
      setLanding({ key: item.key, delta: start - item.start, day: day ?? item.from });
      startTransition(() => {
        try {
          app.moveItem("event", item.id, item.from, day ?? item.from, minutesToTime(start));
        } finally {
          setLanding(null);
        }
      });
    },
    true,
  );
  const slots = useSlotPress(onAddAt, (offsetY) => laid.range.first + offsetY / hourHeight);
  const columnActions = useMemo(
    () => ({ dragHandlers: timeDrag.handlers, consumeClick: timeDrag.consumeClick, onOpenOcc, slotHandlers: slots.handlers }),
    [timeDrag.handlers, timeDrag.consumeClick, onOpenOcc, slots.handlers],
  );
  const showsToday = days.includes(today);
  const now = useNowMinutes(showsToday);
  const openRem = onOpenRem ?? app.open;

  return (
    <div
      data-week-view=""
      style={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0, fontFamily: theme.body, color: theme.ink }}
    >
      <WeekDayHeader days={days} today={today} theme={theme} lang={lang} desk={desk} onSelect={onSelect} />
      <WeekTopRow
        days={days}
        rows={laid.top}
        marks={marks}
        theme={theme}
        lang={lang}
        cats={app.cats}
        expanded={expanded}
        onExpanded={setExpanded}
        onOpenOcc={onOpenOcc}
        onOpenRem={openRem}
        dragHandlers={dayDrag.handlers}
        consumeClick={dayDrag.consumeClick}
        target={dayDrag.drag && dayDrag.over !== dayDrag.drag.grab ? dayDrag.over : null}
        lifted={dayDrag.drag}
        type={type}
      />
      <div
        ref={scrollRef}
        data-week-scroll=""
        style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", position: "relative" }}
      >
        <WeekHourGrid
          days={days}
          today={today}
          blocks={laid.blocks}
          range={laid.range}
          hourHeight={hourHeight}
          theme={theme}
          now={showsToday ? now : null}
          drag={timeDrag.drag ?? landing}
          actions={columnActions}
          pendingSlot={slots.pending}
          type={type}
        />
      </div>
      {dayDrag.drag && dayDrag.Ghost ? <dayDrag.Ghost drag={dayDrag.drag} ghostRef={dayDrag.ghostRef} look="chip" /> : null}
    </div>
  );
}
