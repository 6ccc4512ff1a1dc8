// Secrets (calendar tokens, the device token) live in the platform's secure store: the phone's own in
// the app, encrypted IndexedDB in a browser. Those stores answer asynchronously while the records
// that carry tokens are read synchronously at the first render, so every secret is read into memory
// once at start (`loadSecrets`) and read from there afterwards.

import { nativePlatform } from "./bridge";
import type { SecureStore } from "./secureStore.interface";
import { nativeSecureStore } from "./secureStore.native";
import { memorySecureStore } from "./secureStore.memory";
import { webSecureStore } from "./secureStore.web";

export { memorySecureStore };
export type { SecureStore };

let store: SecureStore | null = null;
const memory = new Map<string, string>();
/** The value each key is known to hold in the lasting store. */
const kept = new Map<string, string>();
const queues = new Map<string, Promise<unknown>>();
let read = false;

function platformStore(): SecureStore {
  return nativePlatform() ? nativeSecureStore : webSecureStore();
}

/** Reads every secret into memory; the start-up waits for it before the first render. Never fails. */
export async function loadSecrets(using?: SecureStore): Promise<void> {
  try {
    store = using ?? platformStore();
    const all = await store.readAll();
    for (const [key, value] of Object.entries(all ?? {})) {
      if (!memory.has(key)) memory.set(key, value);
      kept.set(key, value);
    }
    read = all !== null && all !== undefined;
  } catch {
    store ??= memorySecureStore();
  }
}

function current(): SecureStore {
  return (store ??= memorySecureStore());
}

/**
 * Whether the lasting store could be read at start. When it could not (a phone locked since it
 * started, say), a missing secret may only be one that could not be read, not one that is gone.
 */
export function secretsRead(): boolean {
  return read;
}

export function readSecret(key: string): string | null {
  return memory.get(key) ?? null;
}

export function secretKeys(): string[] {
  return [...memory.keys()];
}

/** Whether the lasting store confirmed that it holds this value under the key. */
export function secretIsKept(key: string, value: string): boolean {
  return kept.get(key) === value;
}

/** Writes of one key run one after another, so the last one made is the one kept. */
function inOrder<T>(key: string, run: () => Promise<T>): Promise<T> {
  const next = (queues.get(key) ?? Promise.resolve()).then(run, run);
  queues.set(key, next);
  return next;
}

/** Sets a secret at once in memory; answers true once the lasting store keeps it. */
export function writeSecret(key: string, value: string): Promise<boolean> {
  memory.set(key, value);
  return inOrder(key, async () => {
    const ok = await current()
      .write(key, value)
      .catch(() => false);
    if (ok && memory.get(key) === value) kept.set(key, value);
    return ok;
  });
}

export function removeSecret(key: string): Promise<void> {
  memory.delete(key);
  return inOrder(key, async () => {
    if (
      await current()
        .remove(key)
        .catch(() => false)
    )
      kept.delete(key);
  });
}

/** Forgets everything in memory; for tests that start a fresh run. */
export function resetSecretsForTests(): void {
  store = null;
  read = false;
  memory.clear();
  kept.clear();
  queues.clear();
}
