// Event alerts: each of an event's alert codes for each of its occurrences over the coming weeks.

import type { AlertCode, CalendarEvent, DateText, Lang } from "../types";
import { ALERT_DAYS_MAX, DEFAULT_ALERT_TIME, itemAlertCodes, parseAlertCode, type AlertMeaning } from "../alertCodes";
import { civilOf, dayText, parseDayNumber } from "../days";
import { isTime, timeToMinutes } from "../dates";
import { eventNotificationLine } from "../labels/alerts";
import { lastDayOf, skipSet, walkRepeat } from "../repeat";
import { NAG_DAYS_AHEAD, type NotificationPlanItem } from "./plan";
import { soonest } from "./soonest";
import { localZone, type Zone } from "./zone";

/** Occurrences this far ahead can still carry a day alert of up to 30 days that falls inside the horizon. */
const OCCURRENCE_DAYS_AHEAD = NAG_DAYS_AHEAD + ALERT_DAYS_MAX;

export interface EventAlertOptions {
  /** The clock the times are read on; the platform's own when not given. */
  zone?: Zone;
  /** Keep only the soonest this many, soonest first; without it every alert, in event and occurrence order. */
  limit?: number;
}

type AlertFields = Pick<
  CalendarEvent,
  "id" | "title" | "date" | "endDate" | "start" | "recur" | "until" | "skip" | "alert" | "alert2" | "location"
>;

interface Alert {
  event: AlertFields;
  code: AlertCode;
  day: number;
  at: number;
}

function momentOf(meaning: AlertMeaning, day: number, startMinute: number | null, zone: Zone): number {
  if ("days" in meaning) return zone.at(day - meaning.days, timeToMinutes(meaning.time));
  if (startMinute === null) return zone.at(day, timeToMinutes(DEFAULT_ALERT_TIME));
  return zone.at(day, startMinute) - meaning.minutes * 60_000;
}

function startMinuteOf(event: Pick<CalendarEvent, "start">): number | null {
  return isTime(event.start) ? timeToMinutes(event.start) : null;
}

/** A date whose own calendar day, on this platform's clock, is that day: what the body line reads of a moment. */
function onDay(day: number): Date {
  const c = civilOf(day);
  return new Date(c.year, c.month - 1, c.day, 12);
}

export function planEventAlerts(
  events: readonly AlertFields[],
  lang: Lang | string,
  now: Date,
  options: EventAlertOptions = {},
): NotificationPlanItem[] {
  const zone = options.zone ?? localZone;
  const capped = options.limit !== undefined && options.limit !== Infinity;
  const kept = soonest<Alert>(capped ? options.limit! : 0);
  const all: Alert[] = [];
  const nowMs = now.getTime();
  const today = zone.dayAt(nowMs);
  const horizon = today + NAG_DAYS_AHEAD;

  for (const event of events) {
    const codes = itemAlertCodes(event).map((code) => ({ code, meaning: parseAlertCode(code)! }));
    const start = parseDayNumber(event.date);
    if (!codes.length || Number.isNaN(start)) continue;
    const startMinute = startMinuteOf(event);
    const skipped = skipSet(event.skip);
    const last = Math.min(today + OCCURRENCE_DAYS_AHEAD, lastDayOf(start, event.until));
    // An occurrence's moments only grow with its date, so once none of its codes can still be kept (all
    // beyond the horizon or later than the soonest already kept) the later occurrences are not looked at.
    const visit = (day: number): boolean => {
      if (skipped?.has(day)) return true;
      let more = false;
      for (const { code, meaning } of codes) {
        const at = momentOf(meaning, day, startMinute, zone);
        if (at <= nowMs) {
          more = true;
          continue;
        }
        if (zone.dayAt(at) > horizon) continue;
        if (!capped) all.push({ event, code, day, at });
        else if (kept.wouldKeep(at)) kept.offer(at, { event, code, day, at });
        else continue;
        more = true;
      }
      return more;
    };
    if (event.recur) walkRepeat(event.recur, start, today, last, visit);
    else if (start >= today && start <= last) visit(start);
  }

  return (capped ? kept.values() : all).map(({ event, code, day, at }) => {
    const date: DateText = dayText(day);
    const item: NotificationPlanItem = {
      eventId: event.id,
      date,
      title: (typeof event.title === "string" && event.title) || "Kalverond",
      body: eventNotificationLine(
        { alert: code, start: event.start, location: typeof event.location === "string" ? event.location : "" },
        date,
        onDay(zone.dayAt(at)),
        lang,
      ),
      at: new Date(at),
    };
    const startMinute = startMinuteOf(event);
    if (startMinute !== null) item.start = zone.at(day, startMinute);
    return item;
  });
}
