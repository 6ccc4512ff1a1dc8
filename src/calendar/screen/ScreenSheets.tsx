// The calendar screen's sheets: a tapped day with its own day pager, the month and day jumps, and
// the agenda's length.

import { memo, useEffect, useRef, useState } from "react";
import type { DateText, EventOccurrence, Lang, Reminder, TimeText } from "../../lib/types";
import { longDate } from "../../lib/labels/dates";
import { capitalize, tr } from "../../lib/i18n";
import { BARE_BUTTON } from "../../ui/chrome";
import { Icon } from "../../ui/icons";
import { BottomSheet } from "../../ui/sheets";
import { useTheme } from "../../ui/theme";
import { todayWord, weekdayName } from "../common/calendarLabels";
import type { CalendarViewApp } from "../common/viewApp";
import { DayPager, type DayJump } from "./DayPager";
import { DayGridPicker, MonthYearPicker } from "./pickers";

export function daySheetTitle(day: DateText, today: DateText, lang: Lang): string {
  return `${capitalize(weekdayName(day, lang))} ${longDate(day, lang)}` + (day === today ? ` ${todayWord(lang)}` : "");
}

export interface DaySheetPagerProps {
  app: CalendarViewApp;
  iso: DateText;
  today: DateText;
  scroller: React.RefObject<HTMLElement | null>;
  onDay(date: DateText): void;
  onOpenOcc(row: EventOccurrence): void;
  onOpenRem(reminder: Reminder): void;
  onAddAt(date: DateText, time: TimeText): void;
  jump: DayJump;
}

export function DaySheetPager({ app, iso, today, scroller, onDay, onOpenOcc, onOpenRem, onAddAt, jump }: DaySheetPagerProps) {
  return (
    <DayPager
      app={app}
      day={iso}
      today={today}
      onDay={onDay}
      labelFor={(date) => `${capitalize(weekdayName(date, app.lang))} ${longDate(date, app.lang)}`}
      onOpenOcc={onOpenOcc}
      onOpenRem={onOpenRem}
      onAddAt={onAddAt}
      scrollRef={scroller}
      marker={{ "data-day-sheet-pager": "" }}
      jump={jump}
      labelTop="30vh"
    />
  );
}

export interface DaySheetProps {
  app: CalendarViewApp;
  day: DateText | null;
  today: DateText;
  onDay(date: DateText): void;
  onClose(): void;
  onAdd(date: DateText): void;
  onOpenOcc(row: EventOccurrence): void;
  onOpenRem(reminder: Reminder): void;
  onAddAt(date: DateText, time: TimeText): void;
}

/** A closed sheet shows nothing, so while it stays closed the screen's drawing passes it by. */
const whileClosed = <P extends { open: boolean }>(a: P, b: P) => !a.open && !b.open;

export const DaySheet = memo(DaySheetBody, (a, b) => a.day === null && b.day === null);

function DaySheetBody({ app, day, today, onDay, onClose, onAdd, onOpenOcc, onOpenRem, onAddAt }: DaySheetProps) {
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement | null>(null);
  const [jump, setJump] = useState<DayJump>({ n: 0, now: false });
  const open = day !== null;
  // The sheet opens at the day's first hour, once its body is laid out.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setJump((was) => ({ n: was.n + 1, now: false })), 0);
    return () => clearTimeout(timer);
  }, [open]);
  const shownDay = useRef(day ?? today);
  if (day) shownDay.current = day;
  const iso = shownDay.current;
  const close =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      onClose();
      run(...args);
    };
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      maxHeight="84%"
      flush
      scrollRef={scroller}
      title={daySheetTitle(iso, today, app.lang)}
      right={
        <button
          type="button"
          aria-label={tr(app.lang, "Přidat na tento den", "Add on this day", "An diesem Tag hinzufügen")}
          data-press="fill"
          onClick={close(() => onAdd(iso))}
          style={{ ...BARE_BUTTON, width: 34, height: 34, borderRadius: 17, background: theme.accent, color: theme.onAccent }}
        >
          <Icon name="plus" size={20} stroke={2.4} />
        </button>
      }
    >
      <div data-day-sheet={iso}>
        <DaySheetPager
          app={app}
          iso={iso}
          today={today}
          scroller={scroller}
          onDay={onDay}
          onOpenOcc={close(onOpenOcc)}
          onOpenRem={close(onOpenRem)}
          onAddAt={close(onAddAt)}
          jump={jump}
        />
      </div>
    </BottomSheet>
  );
}

export const MonthPickerSheet = memo(function MonthPickerSheet({
  open,
  monthIdx,
  lang,
  onClose,
  onPick,
}: {
  open: boolean;
  monthIdx: number;
  lang: Lang;
  onClose(): void;
  onPick(index: number): void;
}) {
  return (
    <BottomSheet open={open} onClose={onClose} title={tr(lang, "Přejít na měsíc", "Go to month", "Gehe zu Monat")}>
      {open ? <MonthYearPicker key={monthIdx} monthIdx={monthIdx} lang={lang} onPick={onPick} /> : null}
    </BottomSheet>
  );
}, whileClosed);

export const DayPickerSheet = memo(function DayPickerSheet({
  open,
  iso,
  today,
  lang,
  onClose,
  onPick,
}: {
  open: boolean;
  iso: DateText;
  today: DateText;
  lang: Lang;
  onClose(): void;
  onPick(date: DateText): void;
}) {
  return (
    <BottomSheet open={open} onClose={onClose} title={tr(lang, "Přejít na den", "Go to day", "Gehe zu Tag")}>
      {open ? <DayGridPicker key={iso} iso={iso} today={today} lang={lang} onPick={onPick} /> : null}
    </BottomSheet>
  );
}, whileClosed);
