// Prints speed figures: every `*.bench.ts` here exports named cases, each run for a while and
// reported as the median time of one call.

import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";

export type BenchCase = () => unknown;

const dir = path.dirname(new URL(import.meta.url).pathname);
const MIN_RUNS = 20;
const BUDGET_MS = 500;

function measure(run: BenchCase): { median: number; runs: number } {
  const times: number[] = [];
  const started = performance.now();
  while (times.length < MIN_RUNS || performance.now() - started < BUDGET_MS) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], runs: times.length };
}

for (const file of fs.readdirSync(dir).filter((name) => name.endsWith(".bench.ts")).sort()) {
  const cases = (await import(pathToFileURL(path.join(dir, file)).href)) as Record<string, BenchCase>;
  for (const [name, run] of Object.entries(cases)) {
    if (typeof run !== "function") continue;
    const { median, runs } = measure(run);
    console.log(`${file.replace(".bench.ts", "")} › ${name}: ${median.toFixed(3)} ms (median of ${runs})`);
  }
}
