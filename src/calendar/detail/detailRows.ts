// What an event's detail shows for one occurrence: the date card's lines and the info rows that the
// event's source calls for, in the order of the layout. Pure, so every source and language can be
// checked without drawing.

import type { CalendarEvent, CalendarView, DateText, Lang } from "../../lib/types";
import type { IconName } from "../../ui/icons";
import { capitalize, czechPlural, langOf, tr } from "../../lib/i18n";
import { eventSpanDays, plusDays } from "../../lib/dates";
import { civilOf, parseDayNumber, weekdayOfDay } from "../../lib/days";
import { alertsLabel } from "../../lib/labels/alerts";
import { dateRangeLabel, longDate, relativeDueLabel, timeRangeLabel } from "../../lib/labels/dates";
import { MONTH_ABBR, WEEKDAY_ABBR } from "../../lib/labels/names";
import { repeatLabel } from "../../lib/labels/repeat";
import { nextSeriesOccurrence, repeatForEditing } from "../../lib/occurrences";
import { detectOnlineMeeting, joinableHost } from "../../alerts";
import { birthdayLeadLabel, turnsAgeLabel } from "../birthdays/notices";
import { isHolidayCalendar } from "../holidays/basics";
import { repeatWithEnd } from "../repeatText";

export type DetailAction = { kind: "navigate"; to: string } | { kind: "open"; url: string };

export interface DetailRowModel {
  key: "repeat" | "next" | "alert" | "meeting" | "location" | "travel" | "calendar" | "birthday" | "holiday" | "phone" | "icloud";
  icon: IconName;
  label: string;
  value: string;
  sub?: string;
  action?: DetailAction;
}

export interface DetailInputs {
  event: CalendarEvent;
  /** The occurrence's first day. */
  day: DateText;
  lang: Lang;
  layout: "phone" | "desk";
  /** The shared calendars (memberships) of the app. */
  calendars: readonly Pick<CalendarView, "id" | "name">[];
  /** Every event of the app, where a phone series finds its next occurrence. */
  events: readonly CalendarEvent[];
  birthdayLead: number;
  today: DateText;
  /** The time-to-leave line, when an estimate exists. */
  travel?: { label: string; value: string; car: boolean } | null;
}

/** "Po · 10:00–11:00" with each word capitalised. */
function capitalizeWords(text: string): string {
  return text
    .split(" ")
    .map((word) => capitalize(word))
    .join(" ");
}

export interface DateCardModel {
  day: number;
  monthYear: string;
  line1: string;
  line2: string;
}

export function dateCard(event: CalendarEvent, day: DateText, lang: Lang): DateCardModel {
  const n = parseDayNumber(day);
  const { year, month, day: dom } = civilOf(n);
  const span = eventSpanDays(event);
  const monthYear = `${MONTH_ABBR[langOf(lang)][month - 1]} ${year}`;
  if (span > 0) {
    const days = span + 1;
    const count = `${days} ${tr(lang, czechPlural(days, "den", "dny", "dní"), "days", "Tage")}`;
    return {
      day: dom,
      monthYear,
      line1: dateRangeLabel(day, plusDays(day, span), lang),
      line2: event.start ? `${count} · ${timeRangeLabel(event, lang)}` : count,
    };
  }
  const weekday = WEEKDAY_ABBR[langOf(lang)][weekdayOfDay(n)];
  return {
    day: dom,
    monthYear,
    line1: capitalizeWords(`${weekday} · ${timeRangeLabel(event, lang)}`),
    line2: capitalize(relativeDueLabel(day, lang)),
  };
}

function repeatValue(event: CalendarEvent, lang: Lang): string {
  const never = tr(lang, "Neopakuje se", "Does not repeat", "Keine Wiederholung");
  if (event.birthday) return repeatLabel({ n: 1, unit: "year" }, lang, event.date);
  const { recur, until } = repeatForEditing(event);
  if (recur) return repeatWithEnd(recur, until, event.date, lang) ?? never;
  if (event.device) return event.device.recurring ? tr(lang, "Opakuje se", "Repeats", "Wiederholt sich") : never;
  return never;
}

function readOnlyLabel(event: CalendarEvent, plain: string, readOnly: string): string {
  return event.readOnly ? readOnly : plain;
}

export function detailRows(input: DetailInputs): DetailRowModel[] {
  const { event, day, lang, layout } = input;
  const desk = layout === "desk";
  const t = (cs: string, en: string, de: string) => tr(lang, cs, en, de);
  const rows: DetailRowModel[] = [];

  const repeat: DetailRowModel = {
    key: "repeat",
    icon: "repeat",
    label: t("Opakování", "Repeat", "Wiederholen"),
    value: repeatValue(event, lang),
  };
  const nextDay = nextSeriesOccurrence(event, day, input.events, input.today);
  const next: DetailRowModel | null =
    nextDay && nextDay !== day
      ? {
          key: "next",
          icon: "clock",
          label: desk ? t("Příští výskyt", "Next occurrence", "Nächstes Mal") : t("Příští výskyt", "Next occurrence", "Nächstes Vorkommen"),
          value: longDate(nextDay, lang),
        }
      : null;
  const alert: DetailRowModel = {
    key: "alert",
    icon: "bell",
    label: t("Upozornění", "Alert", "Hinweis"),
    value: event.birthday ? birthdayLeadLabel(input.birthdayLead, lang) : alertsLabel(event, !event.start, lang),
  };
  if (desk) rows.push(repeat, alert, ...(next ? [next] : []));
  else rows.push(repeat, ...(next ? [next] : []), alert);

  const location = (event.location ?? "").trim();
  const meeting = detectOnlineMeeting(location, event.note);
  if (meeting) {
    // Only an https link is offered to join: a plain one could be read or changed on the way.
    const host = joinableHost(meeting.url);
    rows.push({
      key: "meeting",
      icon: "laptop",
      label: host
        ? t("Online schůzka · připojit", "Online meeting · join", "Online-Meeting · beitreten")
        : t("Online schůzka", "Online meeting", "Online-Meeting"),
      value: meeting.service,
      ...(host ? { sub: host, action: { kind: "open", url: meeting.url! } as const } : {}),
    });
  } else if (location) {
    rows.push({
      key: "location",
      icon: "pin",
      label: desk
        ? t("Místo · navigovat", "Location · navigate", "Ort · Route")
        : t("Místo · navigovat", "Location · navigate", "Ort · navigieren"),
      value: location,
      action: { kind: "navigate", to: location },
    });
  }
  if (input.travel) {
    rows.push({
      key: "travel",
      icon: input.travel.car ? "car" : "clock",
      label: input.travel.label,
      value: input.travel.value,
      action: { kind: "navigate", to: location },
    });
  }

  const calendar = event.device ? undefined : input.calendars.find((c) => c.id === event.cal);
  if (input.calendars.length > 1 && calendar) {
    rows.push({ key: "calendar", icon: "cal", label: t("Kalendář", "Calendar", "Kalender"), value: calendar.name, sub: "Kalverond" });
  }
  if (event.birthday) {
    const { name, age } = event.birthday;
    rows.push({
      key: "birthday",
      icon: "gift",
      label: t("Narozeniny · jen čtení", "Birthday · read-only", "Geburtstag · nur lesen"),
      value: age === undefined ? name : `${name} · ${turnsAgeLabel(age, lang)}`,
    });
  }
  if (isHolidayCalendar(event.cal)) {
    rows.push({
      key: "holiday",
      icon: "cal",
      label: t("Svátek · jen čtení", "Holiday · read-only", "Feiertag · nur lesen"),
      value: event.source ?? "",
    });
  }
  if (event.device) {
    const account = event.device.account;
    rows.push({
      key: "phone",
      icon: "cal",
      label: readOnlyLabel(
        event,
        t("Kalendář", "Calendar", "Kalender"),
        t("Kalendář · jen čtení", "Calendar · read-only", "Kalender · nur lesen"),
      ),
      value: event.source || "iPhone",
      ...(account ? { sub: account } : {}),
    });
  }
  if (event.icloud) {
    rows.push({
      key: "icloud",
      icon: "cal",
      label: readOnlyLabel(
        event,
        t("Kalendář (iCloud)", "Calendar (iCloud)", "Kalender (iCloud)"),
        t("Kalendář (iCloud) · jen čtení", "Calendar (iCloud) · read-only", "Kalender (iCloud) · nur lesen"),
      ),
      value: event.source || "iCloud",
    });
  }
  return rows;
}

/** The occurrence the detail shows: the day it was opened with, else the next one from today, else the event's date. */
export function shownDay(event: CalendarEvent, date: DateText | undefined, next: (event: CalendarEvent) => DateText | null): DateText {
  return date || next(event) || event.date;
}
