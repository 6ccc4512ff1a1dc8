// The events of a shared calendar's service-side iCloud link, as the app shows them.

import { normalizeElement } from "../lib/normalizeElement";
import { isRecord } from "../lib/records";
import type { CalendarEntry, CalendarEvent } from "../lib/types";
import { DEFAULT_CALENDAR_COLOR } from "../lib/sync/snapshot";

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * The memberships whose linked events are fetched: enabled ones with a credential. A join still
 * waiting for approval has a credential the service refuses for everything but the join's status.
 */
export function linkedEventsCalendars(list: readonly CalendarEntry[]): CalendarEntry[] {
  return list.filter((entry) => entry.enabled && entry.token && !entry.pending);
}

/** The answer's events as `ic:<calendar>:<id>` records; null when the calendar has no link. */
export function linkedEventsOf(answer: Record<string, unknown>, calendarId: string, calendarColor?: string): CalendarEvent[] | null {
  if (answer.linked === false) return null;
  const fallbackColor = HEX_COLOR.test(text(answer.color)) ? text(answer.color) : calendarColor || DEFAULT_CALENDAR_COLOR;
  const list = Array.isArray(answer.events) ? answer.events.filter(isRecord) : [];
  return list.map((item) => {
    const href = text(item.href);
    const event: CalendarEvent = {
      id: `ic:${calendarId}:${text(item.id)}`,
      cal: calendarId,
      title: text(item.title) || "—",
      date: text(item.date),
      endDate: text(item.endDate),
      start: text(item.start),
      end: text(item.end),
      location: text(item.location),
      note: text(item.note),
      recur: null,
      until: "",
      color: HEX_COLOR.test(text(item.color)) ? text(item.color) : fallbackColor,
      alert: text(item.alert) || "none",
      readOnly: !(answer.writable === true && item.editable === true && href !== ""),
      source: text(answer.name),
    };
    if (typeof item.cat === "string") event.cat = item.cat;
    if (typeof item.alert2 === "string") event.alert2 = item.alert2;
    if (isRecord(item.series)) event.series = item.series as unknown as CalendarEvent["series"];
    if (href) event.icloud = typeof item.rid === "string" ? { href, rid: item.rid } : { href };
    // The series comes as the service sent it.
    return normalizeElement("event", event) ?? event;
  });
}
