// Labels of alert codes and durations, and the body line of an event notification.

import type { AlertCode, CalendarEvent, DateText, Lang, TimeText } from "../types";
import { civilOf, dayNumberOf, parseDayNumber, weekdayOfDay } from "../days";
import { isTime } from "../dates";
import { czechPlural, tr } from "../i18n";
import { DEFAULT_ALERT_TIME, itemAlertCodes, parseAlertCode } from "../alertCodes";
import { CS_WEEKDAYS_SUN_FIRST, DE_WEEKDAYS_SUN_FIRST, EN_MONTHS_SHORT, EN_WEEKDAYS_SUN_FIRST } from "./names";

/** "09:00" → "9:00". */
export function dropLeadingZero(time: TimeText): string {
  return time.startsWith("0") ? time.slice(1) : time;
}

const DURATION_UNITS: readonly {
  minutes: number;
  cs: readonly [string, string, string];
  /** The Czech forms after which "předem" follows: "1 hodinu předem". */
  csAhead: readonly [string, string, string];
  en: readonly [string, string];
  de: readonly [string, string];
}[] = [
  { minutes: 10080, cs: ["týden", "týdny", "týdnů"], csAhead: ["týden", "týdny", "týdnů"], en: ["week", "weeks"], de: ["Woche", "Wochen"] },
  { minutes: 1440, cs: ["den", "dny", "dní"], csAhead: ["den", "dny", "dní"], en: ["day", "days"], de: ["Tag", "Tage"] },
  {
    minutes: 60,
    cs: ["hodina", "hodiny", "hodin"],
    csAhead: ["hodinu", "hodiny", "hodin"],
    en: ["hour", "hours"],
    de: ["Stunde", "Stunden"],
  },
  {
    minutes: 1,
    cs: ["minuta", "minuty", "minut"],
    csAhead: ["minutu", "minuty", "minut"],
    en: ["minute", "minutes"],
    de: ["Minute", "Minuten"],
  },
];

/** The largest whole unit: "2 týdny", "3 Tage", "1 hour", "90 minut". */
export function durationLabel(minutes: number, lang: Lang | string, ahead = false): string {
  const unit = DURATION_UNITS.find((u) => minutes >= u.minutes && minutes % u.minutes === 0) ?? DURATION_UNITS[3];
  const n = minutes / unit.minutes;
  const one = n === 1 ? 0 : 1;
  return `${n} ${tr(lang, czechPlural(n, ...(ahead ? unit.csAhead : unit.cs)), unit.en[one], unit.de[one])}`;
}

function dayAlertText(days: number, lang: Lang | string): string {
  if (days === 0) return tr(lang, "V den události", "On the day", "Am Tag selbst");
  if (days === 1) return tr(lang, "Den předem", "Day before", "Am Vortag");
  if (days === 7) return tr(lang, "Týden předem", "A week before", "Eine Woche vorher");
  return tr(lang, `${days} ${czechPlural(days, "den", "dny", "dní")} předem`, `${days} days before`, `${days} Tage vorher`);
}

export function alertLabel(code: AlertCode | null | undefined, allDay: boolean, lang: Lang | string): string {
  let meaning = parseAlertCode(code);
  if (!meaning) return tr(lang, "Žádné", "None", "Keine");
  if (allDay && "minutes" in meaning) meaning = { days: 0, time: DEFAULT_ALERT_TIME };
  if ("days" in meaning) return `${dayAlertText(meaning.days, lang)} (${dropLeadingZero(meaning.time)})`;
  if (meaning.minutes === 0) return tr(lang, "V čase začátku", "At start", "Zum Beginn");
  return durationLabel(meaning.minutes, lang, true) + tr(lang, " předem", " before", " vorher");
}

/** The labels of an item's alerts joined by ", ", or the label of no alert. */
export function alertsLabel(item: Pick<CalendarEvent, "alert" | "alert2">, allDay: boolean, lang: Lang | string): string {
  const labels = [...new Set(itemAlertCodes(item).map((code) => alertLabel(code, allDay, lang)))];
  return labels.length ? labels.join(", ") : alertLabel(null, allDay, lang);
}

/** Notification texts read "en" as English, "de" as German and anything else as Czech. */
function notice(lang: Lang | string, cs: string, en: string, de: string): string {
  return lang === "en" ? en : lang === "de" ? de : cs;
}

/** "In 1 hour", "Za 5 minut", "Beginnt jetzt"; "" from a day ahead on. */
export function startsInLabel(minutes: number, lang: Lang | string): string {
  if (minutes === 0) return notice(lang, "Právě začíná", "Starting now", "Beginnt jetzt");
  if (minutes < 0 || minutes >= 1440) return "";
  if (minutes % 60 === 0) {
    const h = minutes / 60;
    if (h === 1) return notice(lang, "Za hodinu", "In 1 hour", "In 1 Stunde");
    return notice(lang, `Za ${h} ${h <= 4 ? "hodiny" : "hodin"}`, `In ${h} hours`, `In ${h} Stunden`);
  }
  const m = minutes;
  return notice(
    lang,
    `Za ${m} ${czechPlural(m, "minutu", "minuty", "minut")}`,
    `In ${m} ${m === 1 ? "minute" : "minutes"}`,
    `In ${m} ${m === 1 ? "Minute" : "Minuten"}`,
  );
}

function noticeDayWord(date: DateText, moment: Date, lang: Lang | string): string {
  const day = parseDayNumber(date);
  const alertDay = dayNumberOf(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
  if (day === alertDay) return notice(lang, "dnes", "today", "heute");
  if (day === alertDay + 1) return notice(lang, "zítra", "tomorrow", "morgen");
  const { month, day: dom } = civilOf(day);
  const sunFirst = (weekdayOfDay(day) + 1) % 7;
  return notice(
    lang,
    `${CS_WEEKDAYS_SUN_FIRST[sunFirst]} ${dom}. ${month}.`,
    `${EN_WEEKDAYS_SUN_FIRST[sunFirst]} ${dom} ${EN_MONTHS_SHORT[month - 1]}`,
    `${DE_WEEKDAYS_SUN_FIRST[sunFirst]} ${dom}.${month}.`,
  );
}

/** The body of an event notice: "In 1 hour · zítra 08:30 · Garage" (the item carries the alert being planned). */
export function eventNotificationLine(
  item: Pick<CalendarEvent, "alert" | "start" | "location">,
  date: DateText,
  moment: Date,
  lang: Lang | string,
): string {
  const dayWord = noticeDayWord(date, moment, lang);
  const timed = isTime(item.start);
  const meaning = parseAlertCode(item.alert);
  const startsIn = timed && meaning && "minutes" in meaning ? startsInLabel(meaning.minutes, lang) : "";
  const when = timed ? `${dayWord} ${item.start}` : `${dayWord} · ${notice(lang, "celý den", "all day", "ganztägig")}`;
  return [startsIn, when, (item.location ?? "").trim()].filter(Boolean).join(" · ");
}
