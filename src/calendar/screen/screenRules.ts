// The phone calendar screen's rules without drawing: choosing a mode (and the day carried into it),
// the header's lines, the form of a tapped time slot, and where the shown range starts.

import type { CalendarMode, DateText, EventFormData, Lang, TimeText } from "../../lib/types";
import { civilOf, parseDayNumber } from "../../lib/days";
import { mondayOf, plusDays, timeToMinutes } from "../../lib/dates";
import { capitalize, czechPlural, tr } from "../../lib/i18n";
import { carryDateForMonth, carryDateForWeek, firstOfMonthIndex, isoWeekNumber, monthIndexOf } from "../common/calendarDates";
import {
  agendaLastDay,
  agendaTitle,
  monthTitle,
  shortDateRange,
  shortDayLabel,
  todayWord,
  weekRangeLabel,
  weekdayName,
} from "../common/calendarLabels";

export interface CalendarPlace {
  mode: CalendarMode;
  /** The month shown in month mode (year × 12 + month). */
  monthIdx: number;
  /** The day shown in day mode. */
  day: DateText;
  /** The Monday of the week shown in week mode. */
  monday: DateText;
  lastTapped: DateText | null;
  /** Counts Today presses in day mode; each one scrolls to the current time. */
  todayPresses: number;
  /** Counts presses that scroll the agenda to its top. */
  agendaTops: number;
}

/** The day a mode hands over when another mode is chosen; none from the list. */
export function carriedDay(place: CalendarPlace, today: DateText): DateText | null {
  switch (place.mode) {
    case "month":
      return carryDateForMonth(place.monthIdx, place.lastTapped, today);
    case "week":
      return carryDateForWeek(place.monday, place.lastTapped, today);
    case "day":
      return place.day;
    case "list":
      return null;
  }
}

/** Choosing the current mode again goes to today; another mode shows the day carried from this one. */
export function chooseMode(place: CalendarPlace, mode: CalendarMode, today: DateText): CalendarPlace {
  if (mode === place.mode) {
    const base = { ...place, lastTapped: null };
    switch (mode) {
      case "month":
        return { ...base, monthIdx: monthIndexOf(today) };
      case "week":
        return { ...base, monday: mondayOf(today) };
      case "day":
        return { ...base, day: today, todayPresses: place.todayPresses + 1 };
      case "list":
        return { ...base, agendaTops: place.agendaTops + 1 };
    }
  }
  const day = carriedDay(place, today);
  const next = { ...place, mode };
  if (!day) return next;
  if (mode === "day") return { ...next, day };
  if (mode === "week") return { ...next, monday: mondayOf(day) };
  if (mode === "month") return { ...next, monthIdx: monthIndexOf(day) };
  return next;
}

/** Where the shown range starts, for the phone calendars' reading window. */
export function reachStart(place: CalendarPlace, today: DateText): DateText {
  switch (place.mode) {
    case "month":
      return plusDays(firstOfMonthIndex(place.monthIdx), -7);
    case "week":
      return place.monday;
    case "day":
      return place.day;
    case "list":
      return today;
  }
}

/** The day new events go to from the tab bar's add button. */
export function addDay(place: CalendarPlace, today: DateText): DateText {
  if (place.mode === "day") return place.day;
  if (place.mode === "week") return carryDateForWeek(place.monday, place.lastTapped, today);
  return today;
}

export interface HeaderLines {
  title: string;
  second: string;
  /** The title button's accessible name. */
  label: string;
}

export function headerLines(place: CalendarPlace, today: DateText, agendaDays: number, lang: Lang | string): HeaderLines {
  switch (place.mode) {
    case "month": {
      const month0 = ((place.monthIdx % 12) + 12) % 12;
      return {
        title: monthTitle(month0, lang),
        second: String(Math.floor(place.monthIdx / 12)),
        label: tr(lang, "Vybrat měsíc a rok", "Pick month and year", "Monat und Jahr wählen"),
      };
    }
    case "week": {
      const sundayYear = civilOf(parseDayNumber(place.monday) + 6).year;
      return {
        title: `${tr(lang, "Týden", "Week", "Woche")} ${isoWeekNumber(place.monday)}`,
        second: `${weekRangeLabel(place.monday, lang)} ${sundayYear}`,
        label: tr(lang, "Vybrat týden", "Pick a week", "Woche wählen"),
      };
    }
    case "day":
      return {
        title: capitalize(weekdayName(place.day, lang)),
        second: shortDayLabel(place.day, lang) + (place.day === today ? " " + todayWord(lang) : ""),
        label: tr(lang, "Vybrat den", "Pick a day", "Tag wählen"),
      };
    case "list":
      return {
        title: `${agendaDays} ${tr(lang, czechPlural(agendaDays, "den", "dny", "dní"), agendaDays === 1 ? "day" : "days", agendaDays === 1 ? "Tag" : "Tage")}`,
        second: shortDateRange(today, agendaLastDay(today, agendaDays), lang),
        label: agendaTitle(agendaDays, lang),
      };
  }
}

/** The form of a tapped time slot: to the next full hour (23:59 from the last hour), on that day only. */
export function slotEventPrefill(
  app: { newEventForm(date?: DateText, start?: TimeText): EventFormData },
  date: DateText,
  time: TimeText,
): EventFormData {
  const hour = Math.floor(timeToMinutes(time) / 60);
  const end = hour >= 23 ? "23:59" : `${hour + 1 < 10 ? "0" : ""}${hour + 1}:00`;
  return { ...app.newEventForm(date, time), end, endDate: "", carried: true };
}
