/*
 * Turns a date, a time or both into scrolling columns and reports a whole new value when one
 * column changes. `DateTimeWheels` picks the columns by which parts are present: one date list
 * beside the time, or day, month and year when there is no time. Each group of columns fills in
 * the parts that the turned wheel didn't change from the current props, so the choice itself is
 * held by the owner. The value lists and the fitting of dates come from `wheelColumns`.
 */
import { useMemo, useRef } from "react";
import type { DateText, Lang, TimeText } from "../../lib/types";
import { civilOf, parseDayNumber } from "../../lib/days";
import { isDateText } from "../../lib/dates";
import { todayString } from "../../lib/today";
import { langOf, tr } from "../../lib/i18n";
import { WheelFrame, WheelPicker } from "./WheelPicker";
import { WHEEL_MONTH_NAMES } from "./wheelNames";
import {
  HOUR_VALUES,
  dateFromColumns,
  dateListLabels,
  dateListStart,
  dateListValues,
  dayColumn,
  minuteValues,
  shownTime,
  yearValues,
} from "./wheelColumns";

export interface DateTimeValue {
  date?: DateText;
  time?: TimeText;
}

export interface DateTimeWheelsProps extends DateTimeValue {
  /** Both parts are always reported together; an absent one stays absent. */
  onChange: (value: DateTimeValue) => void;
  lang: Lang | string;
  /** The earliest date that can be chosen. */
  min?: DateText;
}

/**
 * The month wheel's values, "0" to "11": zero-based, so they match `month0` and the order of the
 * month names.
 */
const MONTH_VALUES = Array.from({ length: 12 }, (_, m) => String(m));

/** Wheels for a date, a date and a time, or a time: the columns follow which parts are given. */
export function DateTimeWheels({ date, time, onChange, lang, min }: DateTimeWheelsProps) {
  const today = todayString();
  // Presence, not validity, decides the columns: an empty string still counts as given and gets
  // its wheels, while null and undefined don't.
  const hasDate = date !== undefined && date !== null;
  const hasTime = time !== undefined && time !== null;
  return (
    <WheelFrame>
      {hasDate && hasTime && <DateColumn date={date} time={time} today={today} onChange={onChange} lang={lang} min={min} />}
      {hasDate && !hasTime && <DayMonthYearColumns date={date} today={today} onChange={onChange} lang={lang} min={min} />}
      {hasTime && <TimeColumns date={date} time={time} wide={!hasDate} onChange={onChange} lang={lang} />}
    </WheelFrame>
  );
}

interface ColumnsProps {
  date: DateText;
  today: DateText;
  onChange: (value: DateTimeValue) => void;
  lang: Lang | string;
  min?: DateText;
}

function DateColumn({ date, time, today, onChange, lang, min }: ColumnsProps & { time: TimeText }) {
  // A date that doesn't read is shown as today, so the wheel has a value to stand on.
  const chosen = isDateText(date) ? date : today;
  // Kept for the life of the wheels, so the list never shifts under the finger.
  const start = useRef<DateText | null>(null);
  // The previous start goes back in on each render, null on the first, and the result is kept for
  // the next. A ref holds it without causing another render.
  start.current = dateListStart(start.current, chosen, today);
  const from = start.current;
  // About 800 lines: built again only when the range or the language changes.
  const values = useMemo(() => dateListValues(from, chosen, today, min), [from, chosen, today, min]);
  const labels = useMemo(() => dateListLabels(values, today, lang), [values, today, lang]);
  return (
    <WheelPicker
      values={values}
      labels={labels}
      value={chosen}
      onChange={(d) => onChange({ date: d, time })}
      label={tr(lang, "Datum", "Date", "Datum")}
      width={150}
    />
  );
}

function DayMonthYearColumns({ date, today, onChange, lang, min }: ColumnsProps) {
  const shown = civilOf(parseDayNumber(isDateText(date) ? date : today));
  const year = shown.year;
  const month0 = shown.month - 1;
  const days = dayColumn(year, month0, shown.day, min);
  // Each wheel passes its own new part with the two others as shown, which together may be no real
  // date or lie before `min`; `dateFromColumns` settles that. From 2024-01-31, month "1" calls it
  // with 2024, 1 and 31 and reports 2024-02-29.
  const set = (y: number, m0: number, d: number) => onChange({ date: dateFromColumns(y, m0, d, min) });
  return (
    <>
      <WheelPicker
        // A new column when it switches between starting at `min` and looping through the month.
        key={days.loop ? "days" : "days-from-min"}
        values={days.values}
        value={days.shown}
        onChange={(d) => set(year, month0, Number(d))}
        label={tr(lang, "Den", "Day", "Tag")}
        width={48}
        loop={days.loop}
      />
      <WheelPicker
        values={MONTH_VALUES}
        labels={WHEEL_MONTH_NAMES[langOf(lang)]}
        value={String(month0)}
        onChange={(m) => set(year, Number(m), shown.day)}
        label={tr(lang, "Měsíc", "Month", "Monat")}
        width={104}
        loop
      />
      <WheelPicker
        values={yearValues(year, civilOf(parseDayNumber(today)).year)}
        value={String(year)}
        onChange={(y) => set(Number(y), month0, shown.day)}
        label={tr(lang, "Rok", "Year", "Jahr")}
        width={64}
      />
    </>
  );
}

function TimeColumns({
  date,
  time,
  wide,
  onChange,
  lang,
}: {
  date?: DateText;
  time: TimeText;
  wide: boolean;
  onChange: (value: DateTimeValue) => void;
  lang: Lang | string;
}) {
  // An unreadable time stands at 09:00, so the wheel that isn't turned still has a half to give:
  // hours turned to "10" report "10:00".
  const { hour, minute } = shownTime(time);
  const width = wide ? 60 : 48;
  // A date that is undefined is left out of the object rather than sent as an undefined key, so an
  // owner with a time alone gets only a time back.
  const report = (t: TimeText) => onChange(date === undefined ? { time: t } : { date, time: t });
  return (
    <>
      <WheelPicker
        values={HOUR_VALUES}
        value={hour}
        onChange={(h) => report(`${h}:${minute}`)}
        label={tr(lang, "Hodiny", "Hours", "Stunden")}
        width={width}
        loop
      />
      <WheelPicker
        values={minuteValues(minute)}
        value={minute}
        onChange={(m) => report(`${hour}:${m}`)}
        label={tr(lang, "Minuty", "Minutes", "Minuten")}
        width={width}
        loop
      />
    </>
  );
}
