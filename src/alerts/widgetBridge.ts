// The page's side of the app's own `WidgetBridge` plugin: handing the widgets and the watch what to
// show and how to create items, and taking the queues of what the user did outside the app (ticked
// off, moved, reopened, snoozed, typed on the watch). Outside the phone app every operation does
// nothing and answers an empty result; a failed call counts as an empty answer.

import { isDateText } from "../lib/dates";
import { isRecord } from "../lib/records";
import type { DateText } from "../lib/types";
import { SOUND_IDS } from "../lib/notices/sounds";
import { isNativeFailure, nativePlatform, type NativeFailure } from "../platform/bridge";
import { WidgetBridge, type NativeAppInfo } from "../platform/plugins";
import { readJson, removeKey, writeJson } from "../platform/storage";

export const WIDGET_BRIDGE = WidgetBridge.name;
export const ANDROID_DONE_KEY = "kalverond.android.done";
export const ANDROID_MOVED_KEY = "kalverond.android.moved";

export type { NativeAppInfo };
export { onOpenUrl, type NativeOpen } from "./phoneOpens";

export interface MovedEntry {
  id: string;
  due: DateText;
  to: DateText;
}

export interface ReopenedEntry {
  id: string;
  due: DateText;
}

/** A queue or info call's answer, or null outside the phone app and when the call failed. */
async function answerOf<T>(call: () => Promise<T>): Promise<Exclude<T, NativeFailure> | null> {
  if (!nativePlatform()) return null;
  const answer = await call();
  return isNativeFailure(answer) || !isRecord(answer) ? null : (answer as Exclude<T, NativeFailure>);
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : []);

/**
 * Android's own lists of notice actions, kept by the page where the phone has no `Notifier`. Reading
 * leaves them as they are: an entry goes only once it has been applied (`settleAndroidDone`,
 * `settleAndroidMoved`), so a pass cut short by a closed app applies it next time.
 */
function readAndroidList(key: string): string[] {
  if (nativePlatform() !== "android") return [];
  return texts(readJson<unknown>(key, []));
}

function writeAndroidList(key: string, list: readonly string[]): void {
  if (list.length === 0) removeKey(key);
  else writeJson(key, list);
}

export const takeAndroidDone = () => readAndroidList(ANDROID_DONE_KEY);
export const takeAndroidMoved = () => readAndroidList(ANDROID_MOVED_KEY);

/** A ticked-off notice: "id|due|date", once. */
export function recordAndroidDone(entry: string): void {
  const list = texts(readJson<unknown>(ANDROID_DONE_KEY, []));
  if (!list.includes(entry)) writeAndroidList(ANDROID_DONE_KEY, [...list, entry]);
}

/** A notice moved to another day: "id|due|date", replacing an earlier move of the same reminder. */
export function recordAndroidMoved(entry: string): void {
  const id = entry.split("|")[0];
  const list = texts(readJson<unknown>(ANDROID_MOVED_KEY, [])).filter((old) => old.split("|")[0] !== id);
  writeAndroidList(ANDROID_MOVED_KEY, [...list, entry]);
}

/** Drops the applied entries; those recorded meanwhile stay. */
export function settleAndroidDone(applied: readonly string[]): void {
  if (nativePlatform() !== "android" || applied.length === 0) return;
  const gone = new Set(applied);
  const list = readAndroidList(ANDROID_DONE_KEY);
  if (list.some((entry) => gone.has(entry)))
    writeAndroidList(
      ANDROID_DONE_KEY,
      list.filter((entry) => !gone.has(entry)),
    );
}

/** Drops the applied moves, and any entry that does not read as one (it never will). */
export function settleAndroidMoved(applied: readonly MovedEntry[]): void {
  if (nativePlatform() !== "android") return;
  const gone = new Set(applied.map(({ id, due, to }) => `${id}|${due}|${to}`));
  const list = readAndroidList(ANDROID_MOVED_KEY);
  const left = list.filter((entry) => !gone.has(entry) && readMovedEntry(entry) !== null);
  if (left.length !== list.length) writeAndroidList(ANDROID_MOVED_KEY, left);
}

/** Completion entries "id|due|done date"; the last two parts may be missing. */
export async function takeDoneIds(): Promise<string[]> {
  const android = takeAndroidDone();
  const answer = await answerOf(WidgetBridge.takeDone);
  return [...android, ...texts(answer?.ids)];
}

export function readMovedEntry(text: string): MovedEntry | null {
  const [id = "", due = "", to = ""] = text.split("|");
  return id && isDateText(to) ? { id, due, to } : null;
}

export function readReopenedEntry(text: string): ReopenedEntry | null {
  const [id = "", due = ""] = text.split("|");
  return id ? { id, due } : null;
}

export async function takeMovedReminders(): Promise<MovedEntry[]> {
  const android = takeAndroidMoved();
  const answer = await answerOf(WidgetBridge.takeMoved);
  return [...android, ...texts(answer?.moves)].map(readMovedEntry).filter((entry): entry is MovedEntry => entry !== null);
}

export async function takeReopenedReminders(): Promise<ReopenedEntry[]> {
  const answer = await answerOf(WidgetBridge.takeReopened);
  return texts(answer?.reopens)
    .map(readReopenedEntry)
    .filter((entry): entry is ReopenedEntry => entry !== null);
}

export async function takeSnoozedUntil(): Promise<Record<string, DateText>> {
  const answer = await answerOf(WidgetBridge.takeSnoozed);
  const until = isRecord(answer?.until) ? answer.until : {};
  return Object.fromEntries(Object.entries(until).filter(([, date]) => isDateText(date))) as Record<string, DateText>;
}

export async function takeWatchAdds(): Promise<string[]> {
  const answer = await answerOf(WidgetBridge.takeWatchAdds);
  return texts(answer?.texts).filter((text) => text.trim() !== "");
}

/** Tells the native side which reminder notices of its own it may keep; every rescheduling does. */
export async function widgetDropLater(keep: string[], keepDevice: boolean): Promise<void> {
  if (nativePlatform()) await WidgetBridge.dropLater({ keep, keepDevice });
}

let awake: Promise<void> = Promise.resolve();
let wakeLock: { release(): Promise<void> } | null = null;

type WakeLockNavigator = Navigator & { wakeLock?: { request(type: "screen"): Promise<{ release(): Promise<void> }> } };

async function setAwake(on: boolean): Promise<void> {
  if (nativePlatform()) {
    await WidgetBridge.keepAwake({ on });
    return;
  }
  try {
    if (on && !wakeLock) wakeLock = (await (globalThis.navigator as WakeLockNavigator | undefined)?.wakeLock?.request("screen")) ?? null;
    else if (!on && wakeLock) {
      const held = wakeLock;
      wakeLock = null;
      await held.release();
    }
  } catch {
    /* a screen that sleeps is no fault */
  }
}

/** Keeps the screen on or lets it sleep; calls take effect one after another in the order made. */
export function keepAwake(on: boolean): Promise<void> {
  awake = awake.then(() => setAwake(on));
  return awake;
}

export async function nativeAppInfo(): Promise<NativeAppInfo | null> {
  const answer = await answerOf(WidgetBridge.appInfo);
  if (!answer) return null;
  return {
    version: String(answer.version ?? ""),
    build: String(answer.build ?? ""),
    device: String(answer.device ?? ""),
    model: String(answer.model ?? ""),
    system: String(answer.system ?? ""),
    vendorId: typeof answer.vendorId === "string" ? answer.vendorId : "",
    // The phone says either that it ships every sound file or which ones it has.
    sounds: answer.sounds === true ? [...SOUND_IDS] : texts(answer.sounds),
  };
}

let lastSnapshot: string | null = null;
let lastConfig: string | null = null;

/** The snapshot's text with its time stamp emptied: what decides whether it is new. */
export function snapshotKey(snapshot: { at?: string }): string {
  return JSON.stringify({ ...snapshot, at: "" });
}

/** Hands the snapshot over unless, its time stamp aside, it equals the last one handed over successfully. */
export async function saveWidgetSnapshot(snapshot: { at?: string }): Promise<void> {
  const key = snapshotKey(snapshot);
  if (!nativePlatform() || key === lastSnapshot) return;
  const answer = await WidgetBridge.save({ json: JSON.stringify(snapshot) });
  if (!isNativeFailure(answer)) lastSnapshot = key;
}

/** Hands over the configuration for creating items natively, unless unchanged since the last success. */
export async function setWatchQuickAdd(configText: string): Promise<void> {
  if (!nativePlatform() || configText === lastConfig) return;
  const answer = await WidgetBridge.setWatchAdd({ json: configText });
  if (!isNativeFailure(answer)) lastConfig = configText;
}

/** The native side has new queue entries. */
export function onWidgetQueued(listener: () => void): () => void {
  return WidgetBridge.on("queued", () => listener());
}

export function resetWidgetBridgeForTests(): void {
  lastSnapshot = null;
  lastConfig = null;
}
