// Travel times are asked of the phone at most once per occurrence, place and mode every 15 minutes:
// estimates cost the phone a routing request, and every rescheduling run asks again for the same events.

import { ETA_FRESH_MIN, type TravelEstimate } from "./rules";

/** What one ask of the phone gave: an estimate, no route, or no route for now (no permission or position) that is asked again next time. */
export type EtaAnswer = TravelEstimate | "none" | "retry";

export interface EtaCache {
  /** The estimate for the key, asking `ask` only when nothing fresh is stored and no ask is on its way. */
  get(key: string, ask: () => Promise<EtaAnswer>): Promise<TravelEstimate | null>;
  /** What is stored and fresh: an estimate, null for no route, undefined when nothing is. */
  peek(key: string): TravelEstimate | null | undefined;
  /** Forgets what is stored; asks on their way keep going. */
  clear(): void;
  /** Told whenever a new answer was stored. */
  subscribe(listener: () => void): () => void;
}

export function createEtaCache(now: () => number = () => Date.now()): EtaCache {
  const stored = new Map<string, { at: number; estimate: TravelEstimate | null }>();
  const asking = new Map<string, Promise<TravelEstimate | null>>();
  const listeners = new Set<() => void>();
  const fresh = (key: string) => {
    const entry = stored.get(key);
    return entry && now() - entry.at < ETA_FRESH_MIN * 60_000 ? entry : undefined;
  };
  const tell = () => {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        /* a screen's fault stays with it */
      }
    }
  };
  return {
    get(key, ask) {
      const entry = fresh(key);
      if (entry) return Promise.resolve(entry.estimate);
      const running = asking.get(key);
      if (running) return running;
      // Counted from when the ask started, so a slow answer is not kept longer than a quick one.
      const started = now();
      const run = ask()
        .catch((): EtaAnswer => "none")
        .then((answer) => {
          asking.delete(key);
          if (answer === "retry") return null;
          const estimate = answer === "none" ? null : answer;
          stored.set(key, { at: started, estimate });
          tell();
          return estimate;
        });
      asking.set(key, run);
      return run;
    },
    peek: (key) => fresh(key)?.estimate,
    clear: () => stored.clear(),
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** A plugin's answer read as an estimate: seconds above 0 make one, rounded; anything else is no route. */
export function readEtaAnswer(answer: unknown): EtaAnswer {
  if (typeof answer !== "object" || answer === null) return "none";
  const { seconds, meters, code } = answer as { seconds?: unknown; meters?: unknown; code?: unknown };
  if (code === "denied" || code === "noLocation") return "retry";
  if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds <= 0) return "none";
  return { seconds: Math.round(seconds), meters: typeof meters === "number" && Number.isFinite(meters) ? Math.round(meters) : 0 };
}
