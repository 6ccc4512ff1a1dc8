// Time-to-leave notices against the event alerts of the same occurrence: once a travel notice has been
// delivered it counts as told until its event starts, is not planned again, and the alerts it stands in
// for are dropped; an alert shortly before a travel notice of the same occurrence gives way to it.

import { isRecord } from "../records";
import type { NotificationPlanItem } from "./plan";
import type { PendingNotice } from "./pending";

export const TRAVEL_ALERT_GAP_MIN = 15;

/** Maps from a travel key to milliseconds: the notice moments of the last run, and the event starts until which a notice counts as told. */
export interface TravelTold {
  planned: Record<string, number>;
  told: Record<string, number>;
}

export function travelKey(eventId: string, date: string, start: number): string {
  return `${eventId}|${date}|${start}`;
}

function numbers(value: unknown): Record<string, number> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(Object.entries(value).filter(([, v]) => typeof v === "number" && Number.isFinite(v))) as Record<string, number>;
}

/** Anything unreadable counts as two empty maps. */
export function readTravelTold(value: unknown): TravelTold {
  return isRecord(value) ? { planned: numbers(value.planned), told: numbers(value.told) } : { planned: {}, told: {} };
}

const startOfKey = (key: string) => Number(key.slice(key.lastIndexOf("|") + 1));
const occurrenceOfKey = (key: string) => key.slice(0, key.lastIndexOf("|"));

/** The told map after this moment: a planned notice that came and is no longer pending is told until its event starts. */
export function travelToldNow(state: TravelTold, pending: readonly PendingNotice[], now: number): Record<string, number> {
  const told: Record<string, number> = {};
  for (const [key, start] of Object.entries(state.told)) if (start > now) told[key] = start;
  const stillPending = new Set<string>();
  for (const notice of pending) {
    const extra = isRecord(notice.extra) ? notice.extra : null;
    if (extra && typeof extra.eventId === "string" && typeof extra.place === "string") stillPending.add(`${extra.eventId}|${extra.date}`);
  }
  for (const [key, at] of Object.entries(state.planned)) {
    const start = startOfKey(key);
    if (at <= now && start > now && !stillPending.has(occurrenceOfKey(key))) told[key] = start;
  }
  return told;
}

export const travelKeyOf = (item: NotificationPlanItem): string | null =>
  item.eventId !== undefined && item.travelPlan ? travelKey(item.eventId, item.date ?? "", item.travelPlan.start) : null;

/** The event alerts less those a travel notice tells of, or will tell of within 15 minutes. */
export function dropTravelDuplicates(
  alerts: readonly NotificationPlanItem[],
  travel: readonly NotificationPlanItem[],
  told: Readonly<Record<string, number>>,
  now: number,
): NotificationPlanItem[] {
  const travelAt = new Map<string, number>();
  for (const item of travel) {
    const key = travelKeyOf(item);
    if (key && item.at.getTime() > now) travelAt.set(key, item.at.getTime());
  }
  return alerts.filter((alert) => {
    if (alert.eventId === undefined || alert.start === undefined) return true;
    const key = travelKey(alert.eventId, alert.date ?? "", alert.start);
    if (Object.hasOwn(told, key)) return false;
    const leave = travelAt.get(key);
    return leave === undefined || alert.at.getTime() < leave - TRAVEL_ALERT_GAP_MIN * 60_000;
  });
}
