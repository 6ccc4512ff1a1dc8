// The alert code: one short text that says when to alert, shared by events, the settings and the
// notification planner. "m<N>" minutes before the start, "d<N>" days before at 09:00, "d<N>@HH:MM"
// days before at a time, "none"; a few older words are still read.

import type { AlertCode, CalendarEvent, DateText, TimeText } from "./types";
import { civilOf, parseDayNumber } from "./days";
import { isTime } from "./dates";

export const ALERT_MINUTES_MAX = 43200;
export const ALERT_DAYS_MAX = 30;
export const DEFAULT_ALERT_TIME: TimeText = "09:00";

export type AlertMeaning = { minutes: number } | { days: number; time: TimeText };

const OLDER_WORDS: Record<string, AlertMeaning> = {
  start: { minutes: 0 },
  min15: { minutes: 15 },
  hour1: { minutes: 60 },
  morning: { days: 0, time: DEFAULT_ALERT_TIME },
  dayBefore: { days: 1, time: DEFAULT_ALERT_TIME },
};

const MINUTE_CODE = /^m(\d{1,5})$/;
const DAY_CODE = /^d(\d{1,2})(?:@((?:[01]\d|2[0-3]):[0-5]\d))?$/;

/** What a code means, or null for no alert and for anything unreadable. */
export function parseAlertCode(code: unknown): AlertMeaning | null {
  if (typeof code !== "string") return null;
  const minutes = MINUTE_CODE.exec(code);
  if (minutes) return { minutes: Math.min(Number(minutes[1]), ALERT_MINUTES_MAX) };
  const days = DAY_CODE.exec(code);
  if (days) return { days: Math.min(Number(days[1]), ALERT_DAYS_MAX), time: days[2] ?? DEFAULT_ALERT_TIME };
  return Object.hasOwn(OLDER_WORDS, code) ? OLDER_WORDS[code] : null;
}

export function dayAlertCode(days: number, time: TimeText = DEFAULT_ALERT_TIME): AlertCode {
  return time === DEFAULT_ALERT_TIME ? `d${days}` : `d${days}@${time}`;
}

function codeOf(meaning: AlertMeaning): AlertCode {
  return "minutes" in meaning ? `m${meaning.minutes}` : dayAlertCode(meaning.days, meaning.time);
}

/** The canonical text: "hour1" → "m60", "d1@09:00" → "d1", "m99999" → "m43200"; unreadable → "none". */
export function normalizeAlertCode(code: unknown): AlertCode {
  const meaning = parseAlertCode(code);
  return meaning ? codeOf(meaning) : "none";
}

export function isAlertCode(value: unknown): value is AlertCode {
  return value === "none" || parseAlertCode(value) !== null;
}

/** All-day items take only day codes and "none". */
export function alertAllowed(code: AlertCode, allDay: boolean): boolean {
  const meaning = parseAlertCode(code);
  return !(allDay && meaning && "minutes" in meaning);
}

/** The codes the alert picker lists. */
export function alertOptions(allDay: boolean, time: TimeText = DEFAULT_ALERT_TIME): AlertCode[] {
  if (allDay) return ["none", dayAlertCode(0, time), dayAlertCode(1, time), dayAlertCode(7, time)];
  return ["none", "m0", "m5", "m15", "m30", "m60", "m1440", "m10080"];
}

/** An item's distinct canonical codes; a first alert that does not read silences the second too. */
export function itemAlertCodes(item: Pick<CalendarEvent, "alert" | "alert2">): AlertCode[] {
  if (!parseAlertCode(item.alert)) return [];
  const first = normalizeAlertCode(item.alert);
  const second = parseAlertCode(item.alert2) ? normalizeAlertCode(item.alert2) : null;
  return second && second !== first ? [first, second] : [first];
}

export function dateTimeOf(date: DateText, time: TimeText): Date {
  const { year, month, day } = civilOf(parseDayNumber(date));
  return new Date(year, month - 1, day, Number(time.slice(0, 2)), Number(time.slice(3, 5)));
}

/** When the alert of one occurrence fires, or null without an alert. */
export function alertMoment(item: Pick<CalendarEvent, "alert" | "start">, date: DateText): Date | null {
  const meaning = parseAlertCode(item.alert);
  if (!meaning || Number.isNaN(parseDayNumber(date))) return null;
  if ("days" in meaning) {
    const day = civilOf(parseDayNumber(date) - meaning.days);
    return new Date(day.year, day.month - 1, day.day, Number(meaning.time.slice(0, 2)), Number(meaning.time.slice(3, 5)));
  }
  if (!isTime(item.start)) return dateTimeOf(date, DEFAULT_ALERT_TIME);
  return new Date(dateTimeOf(date, item.start).getTime() - meaning.minutes * 60_000);
}
