// Live updates of the interface in the phone app. A newer bundle is taken only when the service's
// signature over its version, checksum and level verifies against the key built into the app, its
// address is a path on the service itself, and the bundle manager found the file's checksum to be the
// signed one. It is staged and switched to at the next start or when the app goes to the background,
// never while someone types. In the browser every call answers at once that there is nothing to do.

import { setNativeLevel } from "../accounts";
import { nativeAppInfo } from "../alerts";
import { countEvent } from "../core/app/diagnostics/usage";
import { traceMark } from "../core/app/diagnostics";
import { TEST_DEVICE_KEY } from "../core/app/diagnostics/pageWatchers";
import { apiUrl, isOk, SERVICE_BASE_URL } from "../core/app/service/client";
import {
  parseVersion,
  pickManifestEntry,
  readManifest,
  readyEntry,
  isServicePath,
  sha256Hex,
  stampTime,
  verifyManifestSignature,
  type LiveManifest,
} from "../lib/liveManifest";
import { nativePlatform } from "../platform/bridge";
import { LiveUpdater } from "../platform/plugins";
import { readKey, removeKey, writeKey } from "../platform/storage";
import { installId, NO_INSTALL_ID } from "./installId";
import { liveSettings } from "./liveSettings";

export const LIVE_NEXT_KEY = "kalverond.liveNext";
export const RECHECK_AFTER_HIDDEN_MS = 10 * 60_000;
export const NEVER_AUTO_APPLY = [{ kind: "date", value: "2999-12-31T00:00:00Z" }];

export type UpdateAnswer = "latest" | "off" | "ready" | "failed";
export type StagedBundle = "builtin" | { id: string; version: string };

const text = (value: unknown) => (typeof value === "string" ? value : "");

export function rememberedNextBundle(): StagedBundle | null {
  try {
    const raw = readKey(LIVE_NEXT_KEY);
    if (raw === null) return null;
    const value: unknown = JSON.parse(raw);
    if (value === "builtin") return value;
    if (value && typeof value === "object" && typeof (value as StagedBundle & object).id === "string") {
      const { id, version } = value as { id: string; version: unknown };
      if (id && typeof version === "string") return { id, version };
    }
  } catch {
    /* an unreadable mark stages nothing */
  }
  return null;
}

export function rememberNextBundle(next: StagedBundle | null): void {
  if (next === null) removeKey(LIVE_NEXT_KEY);
  else writeKey(LIVE_NEXT_KEY, JSON.stringify(next));
}

/** The test-device hash of this install, or null when it has no usable id. */
export async function testDeviceHash(id = installId()): Promise<string | null> {
  if (id === NO_INSTALL_ID) return null;
  return sha256Hex(liveSettings().devicePrefix + id.trim().toUpperCase());
}

async function fetchManifest(): Promise<LiveManifest | null> {
  const response = await fetch(apiUrl("/live/manifest"), { cache: "no-store" });
  if (!isOk(response.status)) return null;
  return readManifest(await response.json());
}

export function rememberedTestDevice(): boolean {
  return nativePlatform() !== null && readKey(TEST_DEVICE_KEY) === "1";
}

export async function isTestDevice(): Promise<boolean> {
  if (!nativePlatform()) return false;
  try {
    const manifest = await fetchManifest();
    if (!manifest) return rememberedTestDevice();
    const hash = await testDeviceHash();
    const listed = !!hash && !!manifest.tests?.some((entry) => entry.id === hash);
    writeKey(TEST_DEVICE_KEY, listed ? "1" : "0");
    return listed;
  } catch {
    return rememberedTestDevice();
  }
}

export async function reportTestDevice(manifest: LiveManifest, runningVersion: string): Promise<void> {
  try {
    if (!manifest.tests?.length) return;
    const hash = await testDeviceHash();
    if (!hash || !manifest.tests.some((entry) => entry.id === hash)) return;
    const build = (await nativeAppInfo())?.build ?? "";
    await fetch(apiUrl("/live/seen"), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ id: hash, version: runningVersion, build }),
    });
  } catch {
    /* a test device that could not say so is still one */
  }
}

async function currentAndBuiltin(): Promise<{ id: string; version: string; builtin: string }> {
  const [current, builtin] = await Promise.all([LiveUpdater.current(), LiveUpdater.getBuiltinVersion()]);
  return { id: text(current.bundle?.id) || "builtin", version: text(current.bundle?.version), builtin: text(builtin.version) };
}

async function fetchAndStageUpdate(): Promise<UpdateAnswer> {
  const current = await currentAndBuiltin();
  const builtin = parseVersion(current.builtin);
  if (!builtin) return "latest";
  setNativeLevel(builtin.level);
  const downloadedRuns = current.id !== "builtin";
  const running = (downloadedRuns && parseVersion(current.version)) || builtin;
  const runningVersion = downloadedRuns && parseVersion(current.version) ? current.version : current.builtin;
  const goBack = (): UpdateAnswer => {
    rememberNextBundle("builtin");
    return "ready";
  };
  const clear = (answer: UpdateAnswer): UpdateAnswer => {
    rememberNextBundle(null);
    return answer;
  };

  // A store update brought a newer interface than the downloaded one.
  if (downloadedRuns && running.stamp < builtin.stamp) return goBack();

  const manifest = await fetchManifest();
  if (!manifest) return "failed";
  void reportTestDevice(manifest, runningVersion);

  const picked = pickManifestEntry(manifest, await testDeviceHash(), builtin.level);
  if (!picked.enabled) return downloadedRuns ? goBack() : clear("off");
  const entry = readyEntry(picked, builtin.level);
  if (!entry) return "latest";
  const offered = parseVersion(entry.version) as { stamp: number };
  if (offered.stamp <= builtin.stamp) return downloadedRuns ? goBack() : clear("latest");
  if (downloadedRuns && current.version === entry.version) return clear("latest");

  const staged = rememberedNextBundle();
  if (staged !== null && staged !== "builtin" && staged.version === entry.version) return "ready";

  // The address is checked before the signature: a signature says nothing of where the file comes from.
  if (!isServicePath(entry.url)) return "failed";
  if (!(await verifyManifestSignature(entry, liveSettings().publicKey))) return "failed";

  const listed = await LiveUpdater.list().catch(() => ({ bundles: [] }));
  const bundles = Array.isArray(listed.bundles) ? (listed.bundles as Record<string, unknown>[]) : [];
  const reusable = bundles.find((b) => b?.version === entry.version && b.status !== "error" && b.status !== "downloading");
  let id = text(reusable?.id);
  if (!id) {
    const made = await LiveUpdater.download({ url: `${SERVICE_BASE_URL}${entry.url}`, version: entry.version, checksum: entry.sha256 });
    id = text(made.id);
    if (!id) return "failed";
    countEvent("live_update");
  }
  rememberNextBundle({ id, version: entry.version });
  return "ready";
}

let checking: Promise<UpdateAnswer> | null = null;

export function checkForUpdate(): Promise<UpdateAnswer> {
  if (!nativePlatform()) return Promise.resolve("latest");
  checking ??= fetchAndStageUpdate()
    .catch((): UpdateAnswer => "failed")
    .finally(() => {
      checking = null;
    });
  return checking;
}

export async function applyUpdate(): Promise<boolean> {
  if (!nativePlatform()) return false;
  const staged = rememberedNextBundle();
  if (staged === null) return false;
  // Removed first: a switch that fails is not tried again at every hide.
  rememberNextBundle(null);
  try {
    if (staged === "builtin") await LiveUpdater.reset();
    else await LiveUpdater.set({ id: staged.id });
    return true;
  } catch {
    return false;
  }
}

export function updateWaiting(): boolean {
  return nativePlatform() !== null && rememberedNextBundle() !== null;
}

export async function interfaceVersion(): Promise<{ version: string; built: string } | null> {
  if (!nativePlatform()) return null;
  try {
    const current = await currentAndBuiltin();
    const version = current.id !== "builtin" && parseVersion(current.version) ? current.version : current.builtin;
    const parsed = parseVersion(version);
    return parsed ? { version, built: stampTime(parsed.stamp) } : null;
  } catch {
    return null;
  }
}

export async function pruneBundles(): Promise<void> {
  try {
    const [current, listed] = await Promise.all([LiveUpdater.current(), LiveUpdater.list()]);
    const currentId = text(current.bundle?.id);
    const currentVersion = text(current.bundle?.version);
    const staged = rememberedNextBundle();
    const stagedId = staged && staged !== "builtin" ? staged.id : "";
    const seen = new Set<string>();
    for (const bundle of Array.isArray(listed.bundles) ? (listed.bundles as Record<string, unknown>[]) : []) {
      const id = text(bundle?.id);
      const version = text(bundle?.version);
      if (!id || id === currentId || id === "builtin" || id === stagedId || bundle.status === "downloading") continue;
      if (version !== currentVersion && bundle.status !== "error" && !seen.has(version)) {
        seen.add(version);
        continue;
      }
      await LiveUpdater.delete({ id }).catch(() => undefined);
    }
  } catch {
    /* pruning waits for the next start */
  }
}

/** Whether the app may switch bundles as it goes to the background: not while a text field has the focus. */
export function mayApplyOnHide(active: Element | null = globalThis.document?.activeElement ?? null): boolean {
  if (!active) return true;
  const tag = active.tagName;
  return tag !== "INPUT" && tag !== "TEXTAREA" && !(active as HTMLElement).isContentEditable;
}

let started = false;
let onVisibility: (() => void) | null = null;

export async function checkLiveUpdate(now: () => number = Date.now): Promise<void> {
  traceMark("live update: check");
  if (!nativePlatform() || started) return;
  started = true;
  try {
    await LiveUpdater.notifyAppReady();
    await LiveUpdater.setMultiDelay({ delayConditions: NEVER_AUTO_APPLY }).catch(() => undefined);
    if (await applyUpdate()) return;
    const answer = await checkForUpdate();
    if (answer === "ready" && rememberedNextBundle() === "builtin") {
      await applyUpdate();
      return;
    }
    void pruneBundles();
  } catch {
    /* the checks on visibility still run */
  }
  let hiddenAt: number | null = null;
  onVisibility = () => {
    if (document.visibilityState === "hidden") {
      hiddenAt = now();
      if (mayApplyOnHide()) void applyUpdate();
    } else if (hiddenAt !== null && now() - hiddenAt >= RECHECK_AFTER_HIDDEN_MS) {
      hiddenAt = null;
      void checkForUpdate();
    }
  };
  document.addEventListener("visibilitychange", onVisibility);
}

export function resetLiveUpdateForTests(): void {
  if (onVisibility) document.removeEventListener("visibilitychange", onVisibility);
  onVisibility = null;
  started = false;
  checking = null;
}
