// What the request layer knows of the readers' caches: each reader registers how to drop an account's
// entries, and every answered write drops them and counts one more write of the account, so a read
// made before the write is never taken for one made after it.

const droppers = new Set<(accountKey: string) => void>();
const writes = new Map<string, number>();

/** A read cache of the readers; its function drops every entry whose key begins with the account key. */
export function registerAccountCache(drop: (accountKey: string) => void): () => void {
  droppers.add(drop);
  return () => void droppers.delete(drop);
}

export function dropAccountCaches(accountKey: string): void {
  for (const drop of droppers) {
    try {
      drop(accountKey);
    } catch {
      /* one cache's fault leaves the others dropped */
    }
  }
}

/** Answered writes of the account in this run. */
export function writeGeneration(accountKey: string): number {
  return writes.get(accountKey) ?? 0;
}

export function countWrite(accountKey: string): void {
  writes.set(accountKey, writeGeneration(accountKey) + 1);
}

export function resetWriteGenerationsForTests(): void {
  writes.clear();
}
