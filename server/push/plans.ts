// One subscription's sends for the coming day and a half, planned as the phone plans its notices: the same
// planner, on the clock of the subscriber's zone, in the subscriber's language and at the subscriber's hour.
import { normalizeElements } from "../../src/lib/normalizeElement";
import { planEventAlerts } from "../../src/lib/notices/eventAlerts";
import { planReminderNags } from "../../src/lib/notices/nags";
import { MAX_NOTIFICATIONS, mergeNotificationPlans, type NotificationPlanItem } from "../../src/lib/notices/plan";
import { timeZone } from "../../src/lib/notices/zone";
import type { CalendarSnapshot } from "../../src/lib/types";
import type { PlannedSend } from "../store/pushSchedule";
import type { SubscriptionRecord } from "../store/store";
import type { PushPayload } from "./service";

const HOUR_MS = 3_600_000;
/** How far ahead a plan reaches: beyond the day it is used for, so a late refresh still finds it whole. */
export const PLAN_WINDOW_MS = 36 * HOUR_MS;
/** A plan is made again a day after it was made, spread over six hours so that a night's plans do not all come due in one minute. */
const REFRESH_AFTER_MS = 24 * HOUR_MS;
const REFRESH_SPREAD_MS = 6 * HOUR_MS;

export interface PlannedSends {
  sends: PlannedSend[];
  /** Every send up to this moment is planned. */
  through: number;
  refreshAt: number;
}

/**
 * The calendar's reminders and events read as the app reads them, so a browser is alerted as a phone would be;
 * `linked`: the events of the calendar's iCloud link that alert.
 */
export function calendarItems(data: Partial<CalendarSnapshot>, linked: unknown[] = []) {
  return {
    reminders: normalizeElements("reminder", data.reminders),
    events: normalizeElements("event", data.events),
    linked: normalizeElements("event", linked),
  };
}

function spreadOf(endpoint: string): number {
  let h = 0;
  for (let i = 0; i < endpoint.length; i++) h = (h * 31 + endpoint.charCodeAt(i)) >>> 0;
  return h % REFRESH_SPREAD_MS;
}

/**
 * Push services take about 4 KB of encrypted message, and nothing caps a title or a place, so the texts are cut
 * to what a notice shows anyway; a message still too long (an id of kilobytes) could never arrive and is not sent.
 */
const TITLE_MAX = 120;
const BODY_MAX = 600;
const PAYLOAD_MAX_BYTES = 3072;

function clip(text: string, max: number): string {
  const chars = [...text];
  return chars.length <= max ? text : `${chars.slice(0, max - 1).join("")}…`;
}

function payloadOf(item: NotificationPlanItem): PushPayload {
  const texts = { title: clip(item.title, TITLE_MAX), body: clip(item.body, BODY_MAX) };
  if (item.eventId !== undefined) return { ...texts, tag: `e-${item.eventId}-${item.date}`, eventId: item.eventId, date: item.date };
  return { ...texts, tag: `r-${item.reminderId}`, reminderId: item.reminderId };
}

/** The sends after `from`: reminder nags for the subscriber's member only, event alerts for every member. */
export function planSubscription(items: ReturnType<typeof calendarItems>, subscription: SubscriptionRecord, from: number): PlannedSends {
  const windowEnd = from + PLAN_WINDOW_MS;
  const refreshAt = from + REFRESH_AFTER_MS + spreadOf(subscription.endpoint);
  const zone = timeZone(subscription.tz);
  if (!zone) return { sends: [], through: windowEnd, refreshAt };
  const now = new Date(from);
  const nags = planReminderNags(items.reminders, subscription.memberId, subscription.lang, now, subscription.hour, {}, zone);
  const events = subscription.icloudAlerts && items.linked.length ? [...items.events, ...items.linked] : items.events;
  const alerts = planEventAlerts(events, subscription.lang, now, { zone, limit: MAX_NOTIFICATIONS });
  const plan = mergeNotificationPlans(nags, alerts);
  // A full plan says nothing of what follows its last notice: it is made again from there once that is sent.
  const last = plan.length === MAX_NOTIFICATIONS ? plan[plan.length - 1].at.getTime() : Infinity;
  const through = Math.min(last, windowEnd);
  const sends: PlannedSend[] = [];
  for (const item of plan) {
    if (item.at.getTime() > through) break;
    const payload = payloadOf(item);
    const text = JSON.stringify(payload);
    if (Buffer.byteLength(text) <= PAYLOAD_MAX_BYTES) sends.push({ at: item.at.getTime(), tag: payload.tag!, payload: text });
  }
  return { sends, through, refreshAt: Math.min(refreshAt, through) };
}
