// The diagnostics report the Debug page and the self-tests send to the service: this device, its
// permissions, the size of its data, its settings, the log, the trace and the recording. Nothing in it
// names the household's items or the people in it: calendar sources outside the well-known names are
// numbered, the device's own name is replaced by its pseudonym, and every text of the finished report
// passes the pseudonymizer once more, so a title or an address that slipped into any field is hidden.

import { deviceLoadTimes } from "../accounts";
import { nativeAppInfo } from "../alerts";
import { allSourcesFilter, getViews } from "../calendar";
import {
  exportRecording,
  idPseudonym,
  pseudonym,
  pseudonymize,
  readEventLog,
  stopRecording,
  clearRecording,
  traceSnapshot,
} from "../core/app/diagnostics";
// The report makes pseudonyms itself: their code comes with it, not only after the first screen.
import "../core/app/diagnostics/pseudonymizer";
import type { AppApi } from "../core/app/AppApi";
import type { SavedView } from "../lib/types";
import { apiUrl, isOk } from "../core/app/service/client";
import { isRecord } from "../lib/records";
import { nativePlatform } from "../platform/bridge";
import { Contacts, Dictation, LocalNotifications, TravelTime } from "../platform/plugins";
import { listKeys, readKey } from "../platform/storage";
import { aboutInfo, type AboutRow } from "./about";
import { installId } from "./installId";
import { testStatesForReport } from "./testState";
import { interfaceVersion, isTestDevice, rememberedTestDevice, updateWaiting } from "./liveUpdate";

export type ReportApp = Pick<
  AppApi,
  "reminders" | "events" | "cats" | "calendars" | "settings" | "theme" | "device" | "place" | "urgent" | "holidays" | "birthdays"
>;

const FAILED_MAX = 200;

/** A field computed alone: its failure becomes its text, and the rest of the report is still built. */
export async function safeCollect<T>(compute: () => T | Promise<T>): Promise<T | string> {
  try {
    return await compute();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return `failed: ${message.slice(0, FAILED_MAX)}`;
  }
}

const WELL_KNOWN_SOURCES = [
  "icloud",
  "exchange",
  "outlook",
  "gmail",
  "google",
  "yahoo",
  "local",
  "other",
  "další",
  "ďalšie",
  "subscribed calendars",
  "odebírané kalendáře",
  "odoberané kalendáre",
  "on my iphone",
  "on my ipad",
  "v iphonu",
  "v ipadu",
  "birthdays",
  "narozeniny",
  "siri suggestions",
];

/** Names a report's calendar sources: well-known ones as they are, any other as "account <n>". */
export function makeSourceNameAnonymizer(): (name: string | undefined) => string {
  const numbers = new Map<string, number>();
  return (name = "") => {
    if (WELL_KNOWN_SOURCES.includes(name.toLowerCase())) return name;
    if (!numbers.has(name)) numbers.set(name, numbers.size + 1);
    return `account ${numbers.get(name)}`;
  };
}

/** The permission word of a plugin's answer, or the failure word it answered. */
function permissionWord(answer: unknown, field: "display" | "status" | "state" | "location"): string {
  if (typeof answer === "string" || answer === null) return answer ?? "unavailable";
  const value = isRecord(answer) ? answer[field] : undefined;
  if (typeof value === "string") return value === "prompt-with-rationale" ? "prompt" : value;
  return "unknown";
}

export function storageUsage(): { total: number; largest: [string, number][] } {
  const sizes = listKeys().map((key): [string, number] => [key, readKey(key)?.length ?? 0]);
  sizes.sort((a, b) => b[1] - a[1]);
  return { total: sizes.reduce((sum, [, size]) => sum + size, 0), largest: sizes.slice(0, 12) };
}

// A household makes a handful of views; a broken store must not blow the report up.
const VIEWS_MAX = 50;
const KEYS_MAX = 200;

const keyPseudonyms = (keys: readonly string[]) => keys.slice(0, KEYS_MAX).map((key) => (key === "" ? "(own)" : idPseudonym(key)));
const viewKeys = (keys: readonly string[] | null | undefined) => (Array.isArray(keys) ? keyPseudonyms(keys) : "all");

/** The saved views beside the sources there are now, so a view that shows nothing can be told from one whose sources went. */
export function viewsOfReport(app: ReportApp, views: readonly SavedView[] = getViews()) {
  const there = allSourcesFilter(app);
  return {
    there: { cals: keyPseudonyms(there.cals), lists: keyPseudonyms(there.lists), cats: keyPseudonyms(there.cats) },
    views: views.slice(0, VIEWS_MAX).map((view) => ({
      name: pseudonym(view.name),
      base: view.base,
      cals: viewKeys(view.cals),
      lists: viewKeys(view.lists),
      cats: viewKeys(view.cats),
    })),
  };
}

/** Every text leaf of the report through the pseudonymizer; keys and numbers stay. */
function hidePrivateTexts(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return pseudonymize(value);
  if (depth > 40 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => hidePrivateTexts(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = hidePrivateTexts(item, depth + 1);
  return out;
}

/** The device's own name (often its owner's) as a pseudonym, wherever the report shows it. */
function withoutDeviceName<T>(value: T, name: string): T {
  if (!name || name.length < 2) return value;
  const hidden = `device ${pseudonym(name)}`;
  const swap = (item: unknown): unknown =>
    typeof item === "string"
      ? item.split(name).join(hidden)
      : Array.isArray(item)
        ? item.map(swap)
        : isRecord(item)
          ? Object.fromEntries(Object.entries(item).map(([k, v]) => [k, swap(v)]))
          : item;
  return swap(value) as T;
}

export async function collectDiagnostics(app: ReportApp): Promise<Record<string, unknown>> {
  const native = nativePlatform() !== null;
  const info = native ? await nativeAppInfo() : null;
  const names = makeSourceNameAnonymizer();
  const device = app.device;
  // Reminder lists are named before calendars, so their sources take the first numbers.
  const reminderLists = device.lists.map((list) => ({
    source: names(list.source),
    editable: list.editable !== false,
    reminders: device.reminders.filter((r) => r.cal === list.id || r.cat === list.id).length,
  }));
  const phoneCalendars = device.calendars.map((cal) => ({
    source: names(cal.source),
    editable: cal.editable !== false,
    hidden: device.hidden.includes(cal.id),
    events: device.events.filter((e) => e.cal === `dev:${cal.id}`).length,
  }));
  const { catMoved, ...settings } = app.settings;
  const memory = (performance as Performance & { memory?: { usedJSHeapSize?: number } }).memory?.usedJSHeapSize;
  const connection = (navigator as Navigator & { connection?: { effectiveType?: string } }).connection?.effectiveType;
  const report: Record<string, unknown> = {
    sent: new Date().toISOString(),
    about: await safeCollect(async (): Promise<AboutRow[]> => (await aboutInfo("en")).rows),
    interface: await safeCollect(async () => (await interfaceVersion())?.version ?? "built in"),
    updateWaiting: updateWaiting(),
    native,
    userAgent: navigator.userAgent,
    language: navigator.language,
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    online: navigator.onLine,
    screen: { width: window.innerWidth, height: window.innerHeight, ratio: window.devicePixelRatio },
    nativeApp: await safeCollect(() => (info ? { ...info, device: info.device ? `device ${pseudonym(info.device)}` : "" } : null)),
    testDevice: await safeCollect(isTestDevice),
    testDeviceRemembered: rememberedTestDevice(),
    runningMs: Math.round(performance.now()),
    loadTimesMs: deviceLoadTimes(),
    trace: await safeCollect(traceSnapshot),
    log: await safeCollect(readEventLog),
    recording: await safeCollect(exportRecording),
    view: readKey("kalverond.cal.view"),
    onboarded: readKey("kalverond.onboarded"),
    ...(typeof memory === "number" ? { memory } : {}),
    ...(typeof connection === "string" ? { connection } : {}),
    permissions: {
      notifications: await safeCollect(async () => permissionWord(await LocalNotifications.checkPermissions(), "display")),
      calendars: device.access,
      reminders: device.remAccess,
      contacts: await safeCollect(async () => permissionWord(await Contacts.status(), "status")),
      location: await safeCollect(async () => permissionWord(await TravelTime.status(), "status")),
      place: app.place,
      alarms: app.urgent,
      dictation: await safeCollect(async () => permissionWord(await Dictation.permission(), "state")),
    },
    counts: {
      reminders: app.reminders.length,
      remindersOpen: app.reminders.filter((r) => !r.done).length,
      remindersDone: app.reminders.filter((r) => r.done).length,
      events: app.events.length,
      categories: app.cats.length,
      categoriesMoved: Object.keys(catMoved ?? {}).length,
      calendars: app.calendars.length,
      calendarsOn: app.calendars.filter((c) => c.enabled).length,
      iPhoneEvents: device.events.length,
      iPhoneReminders: device.reminders.length,
      iPhoneLists: device.lists.length,
      iPhoneReminderLists: reminderLists,
      iPhoneCalendars: phoneCalendars,
      notificationsPlanned: await safeCollect(async () => {
        const pending = await LocalNotifications.getPending();
        return isRecord(pending) && Array.isArray(pending.notifications) ? pending.notifications.length : 0;
      }),
    },
    settings,
    theme: app.theme,
    storage: await safeCollect(storageUsage),
    ...testStatesForReport(),
    views: await safeCollect(() => viewsOfReport(app)),
  };
  return hidePrivateTexts(withoutDeviceName(report, info?.device ?? "")) as Record<string, unknown>;
}

/** Sends the report; answers the install id the service filed it under, or null. */
export async function sendDiagnostics(app: ReportApp, keepRecording = false): Promise<string | null> {
  try {
    const device = installId();
    if (!keepRecording) stopRecording();
    const data = await collectDiagnostics(app);
    const response = await fetch(apiUrl("/diag"), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ device, data }),
    });
    if (!isOk(response.status)) return null;
    if (!keepRecording) clearRecording();
    return device;
  } catch {
    return null;
  }
}
