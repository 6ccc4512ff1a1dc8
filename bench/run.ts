// `npm run bench [name …]`: runs every bench module in this folder (or the named ones) and prints
// the lines each one reports. A bench module default-exports an async function answering its lines.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { formatWait, waitingFor } from "./_waits";

type Bench = () => Promise<string[]> | string[];

/**
 * The last resort beside each bench's own waits: a bench still running after this is given up, so that the
 * ones after it run and the run ends.
 */
const BENCH_MS = 30 * 60_000;

const here = path.dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const modules = fs
  .readdirSync(here)
  .filter((name) => name.endsWith(".ts") && name !== "run.ts" && !name.startsWith("_"))
  .map((name) => name.slice(0, -3))
  .filter((name) => wanted.length === 0 || wanted.includes(name))
  .sort();

let failed = false;
let abandoned = false;
for (const name of modules) {
  console.log(`\n${name}`);
  try {
    const bench = (await import(pathToFileURL(path.join(here, `${name}.ts`)).href)).default as Bench;
    const running = Promise.resolve().then(bench);
    const lines = await Promise.race([
      running,
      new Promise<never>((_, reject) => {
        const timer = setTimeout(() => {
          abandoned = true;
          const inner = waitingFor();
          reject(new Error(`gave up after ${formatWait(BENCH_MS)}${inner ? `, while waiting for ${inner}` : ""}`));
        }, BENCH_MS);
        void running.finally(() => clearTimeout(timer)).catch(() => {});
      }),
    ]);
    for (const line of lines) console.log(`  ${line}`);
  } catch (error) {
    failed = true;
    console.log(`  failed: ${error instanceof Error ? error.stack : String(error)}`);
  }
}
if (failed) process.exitCode = 1;
// A bench given up may still hold a browser or a service open; the run is over all the same.
if (abandoned) process.exit();
