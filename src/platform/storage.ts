// Guarded key-value storage of the page: every owner of a `kalverond.` key reads and writes through
// here, so a failing or missing storage (private mode, quota) never throws into a screen.

export type StorageArea = "local" | "tab";

function area(which: StorageArea): Storage | null {
  try {
    return which === "local" ? globalThis.localStorage ?? null : globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export function readKey(key: string, which: StorageArea = "local"): string | null {
  try {
    return area(which)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Writes a text; answers false when the storage refused it. */
export function writeKey(key: string, value: string, which: StorageArea = "local"): boolean {
  const store = area(which);
  if (!store) return false;
  try {
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeKey(key: string, which: StorageArea = "local"): void {
  try {
    area(which)?.removeItem(key);
  } catch {
    /* nothing to remove from a storage we cannot reach */
  }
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
