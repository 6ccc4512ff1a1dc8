// The storage mirror of the phone app: every app key of the web view's lasting storage is nowHeld to
// the native preferences store, and restored from there when the web view lost its storage (an OS
// cleanup, a restored backup). After the start-up reconciliation every change is queued and written
// in batches, 400 ms after the first change of a batch and at once when the app is hidden. A removal
// goes to the native store only for a key it may hold: a page that clears a key it never had (a cache
// the phone gave no access for) sends no removal on every start. The base copies live in IndexedDB and
// leave only a stand-in in page storage; the native store keeps the copies themselves, which their
// store tells of, and never the stand-in.

import { nativePlatform } from "../../../platform/bridge";
import { nativePreferences } from "../../../platform/preferences";
import { listKeys, observeLocalStorage, readKey, writeKey } from "../../../platform/storage";
import { APP_DATA_KEY, CALENDARS_KEY, isMovedBase } from "./keys";

export const MIRROR_DEBOUNCE_MS = 400;
/** On Android these outside-account records never reach the native preferences store. */
export const ANDROID_UNMIRRORED_KEYS: readonly string[] = ["kalverond.outlook.accounts", "kalverond.outlook.pending"];

export function isMirroredKey(key: string): boolean {
  if (!key.startsWith("kalverond.") || key.startsWith("kalverond.dev.")) return false;
  return !(nativePlatform() === "android" && ANDROID_UNMIRRORED_KEYS.includes(key));
}

/** Key → its new text, or null for a removal; a Map keeps the order keys were first queued. */
let pending = new Map<string, string | null>();
/** The app keys the native store holds, as far as this run knows: its own keys after the start, then each write sent. */
let held = new Set<string>();
let timer: ReturnType<typeof setTimeout> | null = null;
let stopRouting: (() => void) | null = null;

export function queueMirrorWrite(key: string, value: string | null | undefined): void {
  if (value == null && !held.has(key) && !pending.has(key)) return;
  pending.set(key, value ?? null);
  timer ??= setTimeout(flushMirrorWrites, MIRROR_DEBOUNCE_MS);
}

/** Sends the batch: every request at once, none waiting for another, failures ignored. */
export function flushMirrorWrites(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  const batch = pending;
  pending = new Map();
  for (const [key, value] of batch) {
    // A write whose answer is lost may still have landed, so the key counts as held until removed.
    if (value === null) held.delete(key);
    else held.add(key);
    void (value === null ? nativePreferences.remove(key) : nativePreferences.set(key, value));
  }
}

class MirrorFailed extends Error {}

function must<T>(answer: T | null | false): T {
  if (answer === null || answer === false) throw new MirrorFailed();
  return answer;
}

/** Answers the app keys the native store holds once page and store agree. */
async function reconcile(): Promise<Set<string>> {
  // Decided on the keys the page holds before anything else could write: a key written while the
  // native store answers (the diagnostics log, say) must not turn a restore into a copy that
  // deletes the native backup.
  const localAtStart = listKeys("local").filter(isMirroredKey);
  const restore = !localAtStart.includes(APP_DATA_KEY) && !localAtStart.includes(CALENDARS_KEY);

  const nativeKeys = must(await nativePreferences.keys());
  for (const key of nativeKeys) {
    if (key.startsWith("kalverond.") && !isMirroredKey(key)) must(await nativePreferences.remove(key));
  }
  const nativeAppKeys = nativeKeys.filter(isMirroredKey);

  if (restore) {
    for (const key of nativeAppKeys) {
      if (readKey(key) != null) continue; // the page's own copy is the newer
      const { value } = must(await nativePreferences.get(key));
      if (value != null) writeKey(key, value);
    }
    for (const key of listKeys("local").filter(isMirroredKey)) {
      const value = readKey(key);
      if (!nativeAppKeys.includes(key) && value != null && !isMovedBase(value)) {
        must(await nativePreferences.set(key, value));
        nativeAppKeys.push(key);
      }
    }
    return new Set(nativeAppKeys);
  }
  const nowHeld = new Set<string>();
  for (const key of localAtStart) {
    const value = readKey(key);
    if (value != null && !isMovedBase(value)) {
      must(await nativePreferences.set(key, value));
      nowHeld.add(key);
    }
  }
  for (const key of nativeAppKeys) {
    if (readKey(key) == null) must(await nativePreferences.remove(key));
    else nowHeld.add(key);
  }
  return nowHeld;
}

function route(): void {
  stopRouting = observeLocalStorage({
    written: (key, value) => isMirroredKey(key) && !isMovedBase(value) && queueMirrorWrite(key, value),
    removed: (key) => isMirroredKey(key) && queueMirrorWrite(key, null),
  });
  globalThis.document?.addEventListener("visibilitychange", flushWhenHidden);
}

function flushWhenHidden(): void {
  if (document.visibilityState === "hidden" && timer) flushMirrorWrites();
}

/** Reconciles the page's storage with the native store; finishes when done. Never fails outward. */
export async function startStorageMirror(): Promise<void> {
  if (!nativePlatform() || stopRouting) return;
  try {
    held = await reconcile();
  } catch {
    return; // nothing is mirrored for the rest of the run
  }
  route();
}

export function stopStorageMirrorForTests(): void {
  stopRouting?.();
  stopRouting = null;
  globalThis.document?.removeEventListener("visibilitychange", flushWhenHidden);
  if (timer) clearTimeout(timer);
  timer = null;
  pending = new Map();
  held = new Set();
}
