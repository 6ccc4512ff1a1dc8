// The outbox of writes to outside accounts. It starts while the program loads, before the storage
// mirror could restore anything, and drains right after load, when the device comes online and when
// the page becomes visible. No outside account can be signed in yet, so a drain has nowhere to send
// and leaves any queued write where it is.

import { readJson } from "../platform/storage";

export const OUTBOX_KEY = "kalverond.outlook.outbox";

let started = false;
let queued: unknown[] = [];

export function drainOutbox(): void {
  // Without accounts every queued write waits for its account to come back.
}

export function outboxSize(): number {
  return queued.length;
}

export function startOutbox(): void {
  if (started) return;
  started = true;
  const stored = readJson<unknown>(OUTBOX_KEY, []);
  queued = Array.isArray(stored) ? stored : [];
  setTimeout(drainOutbox, 0);
  globalThis.addEventListener?.("online", drainOutbox);
  globalThis.document?.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") drainOutbox();
  });
}
