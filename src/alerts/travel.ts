// Time to leave on this phone: the travel plugin's permission, the travel times asked of it, the notices
// handed to the rescheduling, the live item on the lock screen, the plan the phone refreshes by itself,
// and the moments at which the service is asked to wake the app. Everything is guarded: a plugin that
// fails or is missing answers nothing, and nothing here is reported to the person.

import type { Lang, Settings } from "../lib/types";
import type { NotificationPlanItem } from "../lib/notices/plan";
import {
  etaKey,
  liveTravelItem,
  readEtaAnswer,
  travelCandidates,
  travelNotices,
  travelPlaceOf,
  travelSettings as settingsOf,
  travelWakeTimes,
  type EtaAnswer,
  type LiveTravelItem,
  type TravelCandidate,
  type TravelEstimate,
  type TravelInput,
  type TravelSettings,
} from "../lib/travel";
import { logEvent } from "../core/app/diagnostics/log";
import { postWithDeviceOrHousehold } from "../core/app/service/client";
import { isNativeFailure, nativePlatform } from "../platform/bridge";
import { TravelTime, type TravelPlanOption } from "../platform/plugins";
import { probeKey, readKey, removeKey, writeKey } from "../platform/storage";
import { TRAVEL_ALWAYS_ASKED_KEY, travelAvailable } from "./position";
import { etaCache, locationAsked, tellTravelPermission } from "./travelState";

export { travelAvailable, TRAVEL_ALWAYS_ASKED_KEY };
export { subscribeTravelPermission } from "./travelState";
export type { TravelInput };

export const TRAVEL_WAKES_SENT_KEY = "kalverond.travelWakesSent";
/** The wait between the two questions, so the phone's first prompt has gone before the second comes. */
export const ALWAYS_ASK_DELAY_MS = 900;

/** The device key the wake list is sent with; `renew` asks for a new one after the service refused it. */
export type WakeKey = (renew?: boolean) => Promise<string>;

export function travelSettings(settings: Pick<Settings, "travel" | "travelMode" | "travelBuffer" | "travelLive">): TravelSettings {
  return settingsOf(settings, nativePlatform() === "android");
}

async function travelStatus() {
  if (!travelAvailable()) return null;
  const answer = await TravelTime.status();
  return isNativeFailure(answer) ? null : (answer ?? null);
}

/** "unavailable", or the plugin's location status; a "prompt" means the "Always" question starts afresh. */
export async function travelPermission(): Promise<string> {
  const status = (await travelStatus())?.status;
  if (typeof status !== "string" || !status) return "unavailable";
  if (status === "prompt") removeKey(TRAVEL_ALWAYS_ASKED_KEY);
  return status;
}

/** Whether location is allowed always; null when that cannot be told. */
export async function alwaysLocationState(): Promise<boolean | null> {
  const always = (await travelStatus())?.always;
  return typeof always === "boolean" ? always : null;
}

export async function travelLiveSupported(): Promise<boolean> {
  return (await travelStatus())?.live === true;
}

export async function hereAvailable(): Promise<boolean> {
  return (await travelStatus())?.here === true;
}

/** Asks for "Always"; the question is marked as asked first, so a crash in between does not ask twice. */
export async function requestAlwaysLocation(): Promise<boolean> {
  if (!travelAvailable()) return false;
  writeKey(TRAVEL_ALWAYS_ASKED_KEY, "1");
  const answer = await TravelTime.requestAlways();
  return !isNativeFailure(answer) && answer?.always === true;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks for location while in use and, once granted, for "Always"; answers the location status. */
export async function requestTravelPermission(): Promise<string> {
  if (!travelAvailable()) return "unavailable";
  const answer = await TravelTime.request();
  const status = isNativeFailure(answer) || typeof answer?.status !== "string" ? "unavailable" : answer.status;
  if (status === "granted") {
    await wait(ALWAYS_ASK_DELAY_MS);
    await requestAlwaysLocation();
  }
  locationAsked();
  return status;
}

async function askEta(candidate: TravelCandidate, mode: string): Promise<EtaAnswer> {
  const answer = await TravelTime.eta({ to: candidate.place, mode, arriveBy: candidate.start });
  // Without permission or a position there is no route yet; the next run asks again.
  if (answer === "denied") return "retry";
  return isNativeFailure(answer) ? "none" : readEtaAnswer(answer);
}

/** The travel time to one occurrence, from the cache when it is fresh. */
export function travelEstimate(candidate: TravelCandidate, mode: string): Promise<TravelEstimate | null> {
  return etaCache.get(etaKey(candidate, mode), () => askEta(candidate, mode));
}

let lastLiveText: string | null = null;
let liveStart = 0;
let lastPlanText: string | null = null;
let lastWakes: { token: string; text: string } | null = null;

/** Shows or removes the live item; unchanged items are not handed over again, failed ones are next time. */
export async function setLiveTravel(item: LiveTravelItem | null): Promise<void> {
  const text = JSON.stringify(item);
  if (text === lastLiveText) return;
  lastLiveText = text;
  if (!(await travelLiveSupported())) return;
  liveStart = item?.start ?? 0;
  const answer = await TravelTime.setLive({ item: item ? { ...item } : null });
  if (isNativeFailure(answer)) lastLiveText = null;
}

/** The time-to-leave notices of the travel input; the live item is set on the way. */
export async function computeTravel(input: TravelInput | null, lang: Lang, now: Date): Promise<NotificationPlanItem[]> {
  const nowMs = now.getTime();
  const candidates = input ? travelCandidates(input.events, nowMs) : [];
  if (!input || candidates.length === 0 || (await travelPermission()) !== "granted") {
    await setLiveTravel(null);
    return [];
  }
  const estimates = await Promise.all(candidates.map((c) => travelEstimate(c, input.mode)));
  const found = new Map(candidates.map((c, i) => [c, estimates[i]]));
  const estimateOf = (c: TravelCandidate) => found.get(c) ?? null;
  await setLiveTravel(input.live ? liveTravelItem(candidates, estimateOf, input, lang, nowMs) : null);
  return travelNotices(candidates, estimateOf, input, lang, nowMs);
}

/**
 * Hands the phone the travel notices just scheduled and the service the moments to wake the app at;
 * an empty plan clears both. A plan the phone failed to take is tried again only once it changes.
 */
export async function sendTravelPlan(
  items: readonly TravelPlanOption[],
  noticeMoments: readonly number[] = [],
  key?: WakeKey,
): Promise<void> {
  if (!travelAvailable()) return;
  void sendTravelWakes(travelWakeTimes(noticeMoments, liveStart, Date.now()), key);
  const text = JSON.stringify(items);
  if (text === lastPlanText) return;
  lastPlanText = text;
  await TravelTime.setPlan({ items: items.map((item) => ({ ...item })) });
}

/**
 * Tells the service when to wake the app: only with location "Always" (otherwise the phone could not
 * refresh the way in the background anyway), and an empty list only to clear one it holds.
 */
export async function sendTravelWakes(wakes: readonly number[], key?: WakeKey): Promise<void> {
  const list = (await alwaysLocationState()) === true ? [...wakes] : [];
  if (list.length === 0 && readKey(TRAVEL_WAKES_SENT_KEY) !== "1") return;
  if (!key) return;
  const answer = await TravelTime.pushToken();
  const token = !isNativeFailure(answer) && typeof answer?.token === "string" ? answer.token : "";
  if (!token) return;
  const text = JSON.stringify(list);
  if (lastWakes && lastWakes.token === token && lastWakes.text === text) return;
  lastWakes = { token, text };
  const sent = await postWakes(token, list, key);
  if (!sent) {
    lastWakes = null;
    return;
  }
  if (list.length) writeKey(TRAVEL_WAKES_SENT_KEY, "1");
  else removeKey(TRAVEL_WAKES_SENT_KEY);
}

async function postWakes(token: string, wakes: number[], key: WakeKey): Promise<boolean> {
  for (const renew of [false, true]) {
    const device = await key(renew).catch(() => "");
    if (!device) return false;
    const answer = await postWithDeviceOrHousehold<unknown>({ device }, "/travel/wakes", { token, wakes });
    if (answer !== "unauthorized") return answer !== "quota" && answer !== "busy" && answer !== "disabled" && answer !== "failed";
  }
  return false;
}

/** Whether "Always" was asked before; a storage that cannot be read counts as asked, so nobody is asked twice. */
function alwaysAsked(): boolean {
  const stored = probeKey(TRAVEL_ALWAYS_ASKED_KEY);
  return stored === undefined || stored === "1";
}

/**
 * After an event with a place one travels to was saved: asks for location when it was never asked, or
 * once for "Always" when only "while in use" is given, and notes why when it asks nothing.
 */
export async function askAlwaysLocationForEvent(
  event: { location?: unknown; start?: unknown },
  settings: Pick<Settings, "travel" | "travelMode" | "travelBuffer" | "travelLive">,
): Promise<void> {
  const place = travelPlaceOf({ location: event.location as string, start: event.start as string });
  if (!place || !travelAvailable() || !travelSettings(settings).on) return;
  const status = await travelPermission();
  if (status === "prompt") {
    await requestTravelPermission();
    return;
  }
  const asked = alwaysAsked();
  const always = status === "granted" ? await alwaysLocationState() : null;
  if (status !== "granted" || asked || always !== false) {
    const detail = status === "granted" ? `, always ${String(always)}, asked before ${String(asked)}` : "";
    logEvent("travel", `always not asked: location ${status}${detail}`);
    return;
  }
  const given = await requestAlwaysLocation();
  logEvent("travel", `always asked: ${String(given)}`);
  tellTravelPermission();
}

export function forgetTravelForTests(): void {
  etaCache.clear();
  lastLiveText = null;
  liveStart = 0;
  lastPlanText = null;
  lastWakes = null;
}
