// At most three requests of one account run at once. Writes and single-event reads go before waiting
// listings and views, so a save does not queue behind a large read; accounts never wait for each other.

export const MAX_IN_FLIGHT = 3;

interface Limiter {
  busy: number;
  waiting: (() => void)[];
}

const limiters = new Map<string, Limiter>();

export async function runLimited<T>(accountKey: string, task: () => Promise<T>, priority = false): Promise<T> {
  let limiter = limiters.get(accountKey);
  if (!limiter) limiters.set(accountKey, (limiter = { busy: 0, waiting: [] }));
  const own = limiter;
  // A freed slot is handed to the first waiter as it is, so nobody arriving meanwhile can take it too.
  if (own.busy >= MAX_IN_FLIGHT) await new Promise<void>((wake) => (priority ? own.waiting.unshift(wake) : own.waiting.push(wake)));
  else own.busy++;
  try {
    return await task();
  } finally {
    const next = own.waiting.shift();
    if (next) next();
    else own.busy--;
  }
}

/** Requests of the account that run now; for tests. */
export function runningRequests(accountKey: string): number {
  return limiters.get(accountKey)?.busy ?? 0;
}

export function resetLimitersForTests(): void {
  limiters.clear();
}
