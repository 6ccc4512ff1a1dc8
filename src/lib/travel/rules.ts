// Time to leave, worked out over plain records: which events count, when to leave, what the notice, the
// live item and the event detail say, and when the service should wake the phone. Nothing here asks the
// phone anything; the estimates come in from the caller.

import type { CalendarEvent, DateText, Lang, Settings } from "../types";
import { tr } from "../i18n";
import { dayText, parseDayNumber } from "../days";
import { timeToMinutes } from "../dates";
import { eventOccurrences } from "../occurrences";
import { detectOnlineMeeting } from "../meetings";
import { localZone, type Zone } from "../notices/zone";
import type { NotificationPlanItem } from "../notices/plan";

export const TRAVEL_MODES = ["car", "transit", "walk"] as const;
export type TravelMode = (typeof TRAVEL_MODES)[number];
export const TRAVEL_BUFFER_MAX = 30;
export const DEFAULT_TRAVEL_BUFFER = 5;
export const TRAVEL_HORIZON_HOURS = 24;
export const MAX_TRAVEL_EVENTS = 6;
export const ETA_FRESH_MIN = 15;
export const LIVE_LEAD_MIN = 30;
export const LIVE_LEAD_MAX = 120;
export const WAKE_OFFSETS_MIN = [40, 15] as const;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

export interface TravelSettings {
  on: boolean;
  mode: TravelMode;
  buffer: number;
  live: boolean;
}

/** The travel settings of the app settings; transit is not offered on Android, where it reads as car. */
export function travelSettings(
  settings: Pick<Settings, "travel" | "travelMode" | "travelBuffer" | "travelLive">,
  android = false,
): TravelSettings {
  const stored = settings.travelMode as string | undefined;
  const mode: TravelMode = stored === "walk" || (stored === "transit" && !android) ? stored : "car";
  const raw = settings.travelBuffer as unknown;
  const buffer =
    typeof raw === "number" && Number.isFinite(raw) && raw >= 0 ? Math.min(TRAVEL_BUFFER_MAX, Math.round(raw)) : DEFAULT_TRAVEL_BUFFER;
  return { on: settings.travel !== false, mode, buffer, live: settings.travelLive !== false };
}

/** The events time to leave looks at, and how one travels. */
export interface TravelInput {
  events: CalendarEvent[];
  mode: string;
  buffer: number;
  live: boolean;
}

export interface TravelCandidate {
  ev: CalendarEvent;
  date: DateText;
  /** The occurrence's start in milliseconds. */
  start: number;
  place: string;
}

export interface TravelEstimate {
  seconds: number;
  meters: number;
}

const TIME = /^\d\d:\d\d$/;

/** An event with a place one travels to: a start time and a location that is no online meeting. */
export function travelPlaceOf(event: Pick<CalendarEvent, "location" | "start">): string | null {
  const place = typeof event.location === "string" ? event.location.trim() : "";
  if (!place || typeof event.start !== "string" || !TIME.test(event.start)) return null;
  return detectOnlineMeeting(place, undefined) ? null : place;
}

/** The occurrence of an event on a date, when one travels to it. */
export function travelCandidate(ev: CalendarEvent, date: DateText, zone: Zone = localZone): TravelCandidate | null {
  const place = travelPlaceOf(ev);
  const day = parseDayNumber(date);
  if (!place || Number.isNaN(day)) return null;
  return { ev, date, start: zone.at(day, timeToMinutes(ev.start!)), place };
}

/** The occurrences of today and tomorrow that start within the next 24 hours, soonest first, at most six. */
export function travelCandidates(events: readonly CalendarEvent[], now: number, zone: Zone = localZone): TravelCandidate[] {
  const today = zone.dayAt(now);
  const from = dayText(today);
  const to = dayText(today + 1);
  const found: TravelCandidate[] = [];
  for (const ev of events) {
    if (!travelPlaceOf(ev)) continue;
    for (const date of eventOccurrences(ev, from, to)) {
      const candidate = travelCandidate(ev, date, zone);
      if (candidate && candidate.start > now && candidate.start <= now + TRAVEL_HORIZON_HOURS * HOUR_MS) found.push(candidate);
    }
  }
  return found.sort((a, b) => a.start - b.start).slice(0, MAX_TRAVEL_EVENTS);
}

/** Whole minutes of travel, at least one. */
export const travelMinutes = (seconds: number) => Math.max(1, Math.ceil(seconds / 60));

/** When to leave: the start less the travel minutes and the buffer. */
export const leaveTime = (start: number, seconds: number, buffer: number) => start - (travelMinutes(seconds) + buffer) * MINUTE_MS;

export function etaKey(candidate: TravelCandidate, mode: string): string {
  return [candidate.ev.id, candidate.date, candidate.ev.start ?? "", candidate.place, mode].join("|");
}

export function durationText(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const rest = minutes % 60;
  return `${Math.floor(minutes / 60)} h${rest ? ` ${rest} min` : ""}`;
}

export function travelText(seconds: number, mode: string, lang: Lang | string, estimate = false): string {
  const d = `${estimate ? "~" : ""}${durationText(travelMinutes(seconds))}`;
  const m = mode === "transit" || mode === "walk" ? mode : "car";
  return tr(
    lang,
    `Cesta ${{ car: "autem", transit: "MHD", walk: "pěšky" }[m]} ${d}`,
    `${d}${{ car: " by car", transit: " by transit", walk: " on foot" }[m]}`,
    `${d}${{ car: " mit dem Auto", transit: " mit ÖPNV", walk: " zu Fuß" }[m]}`,
  );
}

/** The hour without a leading zero and two digits of minutes, on the phone's clock. */
export function clockText(ms: number): string {
  const at = new Date(ms);
  return `${at.getHours()}:${String(at.getMinutes()).padStart(2, "0")}`;
}

export function travelDetailLine(seconds: number, mode: string, start: number, buffer: number, lang: Lang | string): string {
  const leave = clockText(leaveTime(start, seconds, buffer));
  const arrive = clockText(start - buffer * MINUTE_MS);
  return [
    travelText(seconds, mode, lang, true),
    `${tr(lang, "vyrazit v", "leave at", "los um")} ${leave}`,
    `${tr(lang, "příjezd", "arrive", "an")} ${arrive}`,
  ].join(" · ");
}

export function timeToLeaveButton(start: number, lang: Lang | string, now = Date.now()): string {
  const estimate = start - now > TRAVEL_HORIZON_HOURS * HOUR_MS ? tr(lang, " · odhad", " · estimate", " · Schätzung") : "";
  return `${tr(lang, "Čas vyrazit", "Time to leave", "Zeit zum Aufbrechen")}${estimate}${tr(lang, " · navigovat", " · navigate", " · navigieren")}`;
}

const eventTitle = (ev: CalendarEvent, lang: Lang | string) =>
  (typeof ev.title === "string" && ev.title) || tr(lang, "Událost", "Event", "Termin");

export function travelNoticeTitle(ev: CalendarEvent, lang: Lang | string): string {
  return `${tr(lang, "Čas vyrazit: ", "Time to leave: ", "Zeit zum Aufbrechen: ")}${eventTitle(ev, lang)}`;
}

export function travelNoticeBody(seconds: number, mode: string, start: number, lang: Lang | string): string {
  return `${travelText(seconds, mode, lang)} · ${tr(lang, "začátek", "starts", "Beginn")} ${clockText(start)}`;
}

/** The estimates found, by candidate (no entry: no route). */
export type EstimateOf = (candidate: TravelCandidate) => TravelEstimate | null;

const routed = (estimate: TravelEstimate | null): estimate is TravelEstimate => !!estimate && estimate.seconds > 0;

export interface LiveTravelItem {
  key: string;
  eventId: string;
  date: DateText;
  title: string;
  place: string;
  mode: string;
  lang: string;
  start: number;
  leave: number;
  minutes: number;
  show: number;
  alertTitle: string;
  alertBody: string;
}

/** The lock-screen item of the next occurrence with a route, shown from its travel minutes (30 to 120) before leaving. */
export function liveTravelItem(
  candidates: readonly TravelCandidate[],
  estimateOf: EstimateOf,
  input: Pick<TravelInput, "mode" | "buffer">,
  lang: Lang,
  now: number,
): LiveTravelItem | null {
  for (const c of candidates) {
    const estimate = estimateOf(c);
    if (!routed(estimate) || c.start <= now) continue;
    const minutes = travelMinutes(estimate.seconds);
    const leave = leaveTime(c.start, estimate.seconds, input.buffer);
    const title = eventTitle(c.ev, lang);
    return {
      key: [c.ev.id, c.date, c.start, c.place].join("|"),
      eventId: c.ev.id,
      date: c.date,
      title,
      place: c.place,
      mode: input.mode,
      lang,
      start: c.start,
      leave,
      minutes,
      show: leave - Math.min(LIVE_LEAD_MAX, Math.max(LIVE_LEAD_MIN, minutes)) * MINUTE_MS,
      alertTitle: title,
      alertBody: `${tr(lang, "Vyrazit v", "Leave at", "Los um")} ${clockText(leave)} · ${travelText(estimate.seconds, input.mode, lang)}`,
    };
  }
  return null;
}

/** A notice at the leaving moment of every occurrence with a route that is still to come. */
export function travelNotices(
  candidates: readonly TravelCandidate[],
  estimateOf: EstimateOf,
  input: Pick<TravelInput, "mode" | "buffer">,
  lang: Lang,
  now: number,
): NotificationPlanItem[] {
  const notices: NotificationPlanItem[] = [];
  for (const c of candidates) {
    const estimate = estimateOf(c);
    if (!routed(estimate)) continue;
    const leave = leaveTime(c.start, estimate.seconds, input.buffer);
    if (leave <= now) continue;
    notices.push({
      eventId: c.ev.id,
      date: c.date,
      title: travelNoticeTitle(c.ev, lang),
      body: travelNoticeBody(estimate.seconds, input.mode, c.start, lang),
      at: new Date(leave),
      travel: true,
      travelPlan: { start: c.start, place: c.place, mode: input.mode, buffer: input.buffer },
    });
  }
  return notices;
}

/** When the service should wake the phone: before each travel notice, and just after a live item began. */
export function travelWakeTimes(noticeMoments: readonly number[], liveStart: number, now: number): number[] {
  const moments = noticeMoments.flatMap((at) => WAKE_OFFSETS_MIN.map((minutes) => at - minutes * MINUTE_MS));
  if (liveStart > 0) moments.push(liveStart + 60_000);
  return [...new Set(moments.filter((at) => at > now))].sort((a, b) => a - b);
}
