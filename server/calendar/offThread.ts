// Pushes to the largest calendars are merged on a thread of their own. Parsing, merging and writing out a
// calendar of megabytes takes the better part of a hundred milliseconds, during which the request thread
// would answer no other household; on the merge thread it costs them nothing. One thread is enough: such
// calendars are few, and their pushes wait for each other there as they would under the calendar's lock.
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import type { PushBody, PushOutcome } from "./push";

/** Below this many characters of stored text a push is merged where it arrives: a household's data is ~20 KB. */
export const OFF_THREAD_FROM = 512 * 1024;

export interface OffThreadMerges {
  merge(text: string, body: PushBody): Promise<PushOutcome>;
  close(): Promise<void>;
}

export function offThreadMerges(): OffThreadMerges {
  let worker: Worker | null = null;
  let next = 0;
  const waiting = new Map<number, { resolve: (outcome: PushOutcome) => void; reject: (error: Error) => void }>();
  const fail = (error: Error) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
    worker = null;
  };
  const start = () => {
    // The service runs its TypeScript through tsx; the thread registers it before it loads the merge code.
    const tsx = createRequire(import.meta.url).resolve("tsx/cjs/api");
    const entry = fileURLToPath(new URL("./mergeWorker.ts", import.meta.url));
    const started = new Worker(`require(${JSON.stringify(tsx)}).register(); require(${JSON.stringify(entry)});`, { eval: true });
    started.on("message", ({ id, outcome }: { id: number; outcome: PushOutcome | { failed: string } }) => {
      const entry = waiting.get(id);
      waiting.delete(id);
      if (!entry) return;
      if ("failed" in outcome) entry.reject(new Error(outcome.failed));
      else entry.resolve(outcome);
    });
    started.on("error", fail);
    started.on("exit", () => fail(new Error("the merge thread stopped")));
    // Idle, it keeps no process alive.
    started.unref();
    return started;
  };
  return {
    merge(text, body) {
      worker ??= start();
      const id = next++;
      const running = worker;
      return new Promise<PushOutcome>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        running.postMessage({ id, text, body });
      });
    },
    async close() {
      const running = worker;
      worker = null;
      await running?.terminate();
    },
  };
}
