// One planned notice, before a phone schedules it or the service sends it, and the merge of the planned
// lists into the soonest few.

import type { DateText } from "../types";
import { soonest } from "./soonest";

/** A time-to-leave notice's own facts, handed back to the travel planner with the plan. */
export interface TravelPlan {
  /** The occurrence's start in milliseconds. */
  start: number;
  place: string;
  mode: string;
  buffer: number;
}

/**
 * A record is read as a summary when `summary` is set, else as a birthday when `birthday` is set, else
 * as an event item when `eventId` is set, else as a reminder nag.
 */
export interface NotificationPlanItem {
  /** The moment it fires; always later than the `now` it was planned at. */
  at: Date;
  title: string;
  /** May hold line breaks (a summary). */
  body: string;
  reminderId?: string;
  /** The reminder's due date at planning time. */
  due?: DateText;
  /** Nags of urgent reminders only, with the days to the due date as seen on the notice's day. */
  urgent?: true;
  days?: number;
  eventId?: string;
  /** The occurrence date of an event alert, travel notice or birthday. */
  date?: DateText;
  /** An event alert of a timed event: the occurrence's start in milliseconds. */
  start?: number;
  travel?: true;
  travelPlan?: TravelPlan;
  /** The day a daily summary summarises. */
  summary?: DateText;
  birthday?: DateText;
}

/** Nags are planned for today and the 45 days after it; event alerts dated later are dropped. */
export const NAG_DAYS_AHEAD = 45;
export const DEFAULT_NAG_HOUR = 8;
/** The most notices kept by the nag planner and by the merge: what a phone keeps pending comfortably. */
export const MAX_NOTIFICATIONS = 60;

/** All lists joined, soonest first (equal moments keep their order), cut to the first 60. */
export function mergeNotificationPlans(...lists: readonly (readonly NotificationPlanItem[])[]): NotificationPlanItem[] {
  const kept = soonest<NotificationPlanItem>(MAX_NOTIFICATIONS);
  for (const list of lists) for (const item of list) kept.offer(item.at.getTime(), item);
  return kept.values();
}
