// The native interface level of the phone app's shell, which decides which providers are offered. The
// live-update check reports it at start, long before the accounts' own code is needed, so it lives
// apart; whoever listens to the accounts hears of its change too (`subscribeAccounts`).

let level = 0;
const listeners = new Set<() => void>();

/** 0 until the live-update check reports it. */
export function nativeLevel(): number {
  return level;
}

export function setNativeLevel(next: number): void {
  level = next;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      /* a listener's fault stays with it */
    }
  }
}

export function subscribeNativeLevel(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function resetNativeLevelForTests(): void {
  level = 0;
  listeners.clear();
}
