// Ids of the phone's items as the app shows them, and the repeat rule as the phone's calendar reads it.

import type { DateText, RepeatRule } from "./types";
import { weekdayOf } from "./dates";

/** Phone events and phone calendars: "dev:" and the native id. */
export const DEVICE_PREFIX = "dev:";
/** Phone reminders: "devr:" and the native id. */
export const DEVICE_REMINDER_PREFIX = "devr:";
/** Phone reminder lists as sources and categories: "devlist:" and the native id. */
export const DEVICE_LIST_PREFIX = "devlist:";

export function isDeviceCalendar(id: string | null | undefined): boolean {
  return typeof id === "string" && id.startsWith(DEVICE_PREFIX);
}

/** The native id: the id without its first prefix of `prefix`. */
export function nativeId(id: string, prefix: string = DEVICE_PREFIX): string {
  return id.startsWith(prefix) ? id.slice(prefix.length) : id;
}

/** A copy of the rule; a rule by weekday carries the weekday of `date`, which the phone needs to place it. */
export function ruleForDate(rule: RepeatRule | null | undefined, date: DateText): RepeatRule | undefined {
  if (!rule) return undefined;
  return rule.by === "weekday" ? { ...rule, weekday: weekdayOf(date) } : { ...rule };
}
