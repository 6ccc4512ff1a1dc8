// The scope rules every road shares: which calls are refused, which events repeat, and where a
// "this and all following" change cuts a series.

import type { CalendarEvent, DateText, EventSaveOptions, RepeatRule } from "./types";
import { plusDays } from "./dates";

/** The answer to a change of one occurrence, or of it and all following, that names no occurrence. */
export const NO_OCCURRENCE = "no_occurrence";
export type EventRefusal = typeof NO_OCCURRENCE;

export function isEventRefusal(answer: unknown): answer is EventRefusal {
  return answer === NO_OCCURRENCE;
}

/** "one" and "future" need the occurrence they start from; without it nothing may change, least of all the whole series. */
export function refusesScope(options: EventSaveOptions | undefined): boolean {
  return (options?.scope === "one" || options?.scope === "future") && !options.occurrence;
}

export function isRepeatingEvent(event: Pick<CalendarEvent, "recur" | "series" | "device"> | null | undefined): boolean {
  return !!event && (!!event.recur || !!event.series || !!event.device?.recurring);
}

/** The last day the earlier part keeps: the day before the occurrence, never later than an end it already had. */
export function cutDay(occurrence: DateText, until: DateText | undefined): DateText {
  const cut = plusDays(occurrence, -1);
  return until && until < cut ? until : cut;
}

export function withDate(dates: readonly DateText[] | undefined, date: DateText): DateText[] {
  const list = dates ?? [];
  return list.includes(date) ? [...list] : [...list, date];
}

/** A rule as text with its keys in order, so two copies of one rule read the same whichever wrote them. */
export function ruleText(rule: RepeatRule | null | undefined): string {
  if (!rule) return "null";
  const sorted: Record<string, unknown> = {};
  for (const key of Object.keys(rule).sort()) sorted[key] = (rule as unknown as Record<string, unknown>)[key];
  return JSON.stringify(sorted);
}
