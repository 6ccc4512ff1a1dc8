import type { SecureStore } from "./secureStore.interface";

/**
 * Keeps secrets in memory. Where a page has no lasting store its writes answer false, so the records
 * keep their tokens rather than lose them at the next start; tests pass `lasting` to stand in for one.
 */
export function memorySecureStore(initial: Record<string, string> = {}, lasting = false): SecureStore & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    readAll: async () => Object.fromEntries(entries),
    write: async (key, value) => {
      entries.set(key, value);
      return lasting;
    },
    remove: async (key) => {
      entries.delete(key);
      return true;
    },
  };
}
