// Guarded key-value storage of the page: every owner of a `kalverond.` key reads and writes through
// here, so a failing or missing storage (private mode, quota) never throws into a screen. Changes of
// the lasting storage are told to its observers, which is how the phone app's mirror follows them.

export type StorageArea = "local" | "tab";

/** What a write came to: "quota" when the storage is full, "failed" for any other refusal. */
export type WriteResult = "ok" | "quota" | "failed";

/** Hears every change of the lasting storage made through this module. */
export interface StorageObserver {
  written(key: string, value: string): void;
  removed(key: string): void;
}

const observers = new Set<StorageObserver>();

function area(which: StorageArea): Storage | null {
  try {
    return which === "local" ? (globalThis.localStorage ?? null) : (globalThis.sessionStorage ?? null);
  } catch {
    return null;
  }
}

function tell(which: StorageArea, notify: (observer: StorageObserver) => void): void {
  if (which !== "local") return;
  for (const observer of observers) {
    try {
      notify(observer);
    } catch {
      /* an observer's fault never fails the write */
    }
  }
}

/** Adds an observer of the lasting storage; answers the function that removes it. */
export function observeLocalStorage(observer: StorageObserver): () => void {
  observers.add(observer);
  return () => void observers.delete(observer);
}

/**
 * Tells the observers of a lasting record kept outside page storage (a large one, in IndexedDB) that it
 * was written (or removed, for null), so that they follow it as they follow the keys of page storage.
 */
export function tellLastingChange(key: string, value: string | null): void {
  tell("local", (observer) => (value === null ? observer.removed(key) : observer.written(key, value)));
}

export function isQuotaError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED" || code === 22 || code === 1014;
}

export function readKey(key: string, which: StorageArea = "local"): string | null {
  try {
    return area(which)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The stored text, null when the key is missing, undefined when the storage cannot be read at all. */
export function probeKey(key: string, which: StorageArea = "local"): string | null | undefined {
  const store = area(which);
  if (!store) return undefined;
  try {
    return store.getItem(key);
  } catch {
    return undefined;
  }
}

/** Writes a text and tells why it could not. */
export function storeText(key: string, value: string, which: StorageArea = "local"): WriteResult {
  const store = area(which);
  if (!store) return "failed";
  try {
    store.setItem(key, value);
  } catch (error) {
    return isQuotaError(error) ? "quota" : "failed";
  }
  tell(which, (observer) => observer.written(key, value));
  return "ok";
}

/** Writes a text; answers false when the storage refused it. */
export function writeKey(key: string, value: string, which: StorageArea = "local"): boolean {
  return storeText(key, value, which) === "ok";
}

export function removeKey(key: string, which: StorageArea = "local"): void {
  const store = area(which);
  if (!store) return;
  try {
    store.removeItem(key);
  } catch {
    return; // nothing to remove from a storage we cannot reach
  }
  tell(which, (observer) => observer.removed(key));
}

/** Empties a storage area; observers hear the removal of every key it held. */
export function clearArea(which: StorageArea = "local"): void {
  const store = area(which);
  if (!store) return;
  const keys = listKeys(which);
  try {
    store.clear();
  } catch {
    return;
  }
  for (const key of keys) tell(which, (observer) => observer.removed(key));
}

/** Parses a stored JSON value; a missing or unreadable one gives the fallback. */
export function readJson<T>(key: string, fallback: T, which: StorageArea = "local"): T {
  const text = readKey(key, which);
  if (text == null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export function writeJson(key: string, value: unknown, which: StorageArea = "local"): boolean {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  return writeKey(key, text, which);
}

/** The keys of a storage area, in the storage's own order. */
export function listKeys(which: StorageArea = "local"): string[] {
  const store = area(which);
  if (!store) return [];
  try {
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key != null) keys.push(key);
    }
    return keys;
  } catch {
    return [];
  }
}
