// The desk calendar pane's rules without drawing: where each mode stands, switching between modes
// (the day carried across), Today, the previous and next buttons, the header's title, and where the
// day view opens. The phone screen's rules carry the day; the desk differs in what it carries from.

import type { CalendarMode, DateText, Lang } from "../../lib/types";
import { mondayOf, plusDays } from "../../lib/dates";
import { longDate } from "../../lib/labels/dates";
import { capitalize, tr } from "../../lib/i18n";
import { monthIndexOf } from "../common/calendarDates";
import { agendaTitle, monthTitle, todayWord, weekRangeLabel, weekdayAbbr } from "../common/calendarLabels";
import { chooseMode, reachStart, type CalendarPlace } from "../screen/screenRules";

/** What the pane shows: the mode and the place of each mode, kept while another mode is shown. */
export interface PanePlace {
  mode: CalendarMode;
  /** The month of month mode (year × 12 + month). */
  monthIdx: number;
  /** The day of day mode. */
  day: DateText;
  /** The Monday of week mode. */
  monday: DateText;
}

export function panePlaceAt(mode: CalendarMode, today: DateText): PanePlace {
  return { mode, monthIdx: monthIndexOf(today), day: today, monday: mondayOf(today) };
}

function asScreenPlace(place: PanePlace, lastTapped: DateText | null): CalendarPlace {
  return { ...place, lastTapped, todayPresses: 0, agendaTops: 0 };
}

/**
 * Switching to another mode carries a day: out of a month the selected day when it lies in it (else
 * today there, else its 1st), out of a week today when it lies in it (else its Monday), out of a day
 * that day; out of the list none, so each mode keeps its last place. The current mode changes nothing.
 */
export function switchMode(place: PanePlace, mode: CalendarMode, selectedDay: DateText, today: DateText): PanePlace {
  if (mode === place.mode) return place;
  const tapped = place.mode === "month" && selectedDay ? selectedDay : null;
  const { mode: next, monthIdx, day, monday } = chooseMode(asScreenPlace(place, tapped), mode, today);
  return { mode: next, monthIdx, day, monday };
}

/** Today brings all three places to today at once, so a later switch to another mode shows today too. */
export function goToday(place: PanePlace, today: DateText): PanePlace {
  return panePlaceAt(place.mode, today);
}

/** The previous or next day, week or month; the list does not page. */
export function stepPlace(place: PanePlace, direction: 1 | -1): PanePlace {
  switch (place.mode) {
    case "day":
      return { ...place, day: plusDays(place.day, direction) };
    case "week":
      return { ...place, monday: plusDays(place.monday, 7 * direction) };
    case "month":
      return { ...place, monthIdx: place.monthIdx + direction };
    case "list":
      return place;
  }
}

/** The day the week and day pickers start at: today in the shown week, else its Monday; the shown day. */
export function pickerDay(place: PanePlace, today: DateText): DateText {
  if (place.mode === "week") return mondayOf(today) === place.monday ? today : place.monday;
  return place.day;
}

/** A day picked in the day or week picker shows in both modes. */
export function pickDay(place: PanePlace, date: DateText): PanePlace {
  return { ...place, day: date, monday: mondayOf(date) };
}

/** Where the phone calendars read from: the 1st of the month minus a week, the Monday, the day, today. */
export function paneReach(place: PanePlace, today: DateText): DateText {
  return reachStart(asScreenPlace(place, null), today);
}

export function stepLabels(mode: CalendarMode, lang: Lang | string): [previous: string, next: string] {
  switch (mode) {
    case "day":
      return [tr(lang, "Předchozí den", "Previous day", "Vorheriger Tag"), tr(lang, "Další den", "Next day", "Nächster Tag")];
    case "week":
      return [tr(lang, "Předchozí týden", "Previous week", "Vorherige Woche"), tr(lang, "Další týden", "Next week", "Nächste Woche")];
    default:
      return [tr(lang, "Předchozí měsíc", "Previous month", "Vorheriger Monat"), tr(lang, "Další měsíc", "Next month", "Nächster Monat")];
  }
}

export interface PaneTitle {
  text: string;
  /** The title button's accessible name. */
  label: string;
  /** What the title button opens. */
  opens: "month" | "day" | "agenda";
}

/**
 * "St 15. října 2025 dnes": the weekday with a capital and the long date as it is written inside a
 * sentence (Czech month names in lower case), then the today word.
 */
export function dayTitle(day: DateText, today: DateText, lang: Lang | string): string {
  return capitalize(`${weekdayAbbr(day, lang)} ${longDate(day, lang)}`) + (day === today ? ` ${todayWord(lang)}` : "");
}

export function paneTitle(place: PanePlace, today: DateText, agendaDays: number, lang: Lang | string): PaneTitle {
  const goTo = tr(lang, "Přejít na den", "Go to a day", "Zu einem Tag springen");
  switch (place.mode) {
    case "month":
      return {
        text: `${monthTitle(place.monthIdx % 12, lang)} ${Math.floor(place.monthIdx / 12)}`,
        label: tr(lang, "Vybrat měsíc a rok", "Pick month and year", "Monat und Jahr wählen"),
        opens: "month",
      };
    case "week":
      return { text: weekRangeLabel(place.monday, lang), label: goTo, opens: "day" };
    case "day":
      return { text: dayTitle(place.day, today, lang), label: goTo, opens: "day" };
    case "list": {
      const text = agendaTitle(agendaDays, lang);
      return { text, label: text, opens: "agenda" };
    }
  }
}

/** The day panel's title: "St 15. října 2025 dnes". */
export function dayPanelTitle(day: DateText, today: DateText, lang: Lang | string): string {
  return `${capitalize(weekdayAbbr(day, lang))} ${longDate(day, lang)}` + (day === today ? ` ${todayWord(lang)}` : "");
}

/** The smallest height of the pane's view box. */
export const PANE_MIN_HEIGHT_PX = 360;
/** The room the box leaves below itself. */
export const PANE_BOTTOM_GAP_PX = 28;

/** The view box fills the window below its top, but never below 360 px. */
export function paneBoxHeight(windowHeight: number, boxTop: number): number {
  return Math.max(PANE_MIN_HEIGHT_PX, Math.round(windowHeight - boxTop - PANE_BOTTOM_GAP_PX));
}
