// `npm run bench [name …]`: runs every bench module in this folder (or the named ones) and prints
// the lines each one reports. A bench module default-exports an async function answering its lines.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

type Bench = () => Promise<string[]> | string[];

const here = path.dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const modules = fs
  .readdirSync(here)
  .filter((name) => name.endsWith(".ts") && name !== "run.ts" && !name.startsWith("_"))
  .map((name) => name.slice(0, -3))
  .filter((name) => wanted.length === 0 || wanted.includes(name))
  .sort();

let failed = false;
for (const name of modules) {
  console.log(`\n${name}`);
  try {
    const bench = (await import(pathToFileURL(path.join(here, `${name}.ts`)).href)).default as Bench;
    for (const line of await bench()) console.log(`  ${line}`);
  } catch (error) {
    failed = true;
    console.log(`  failed: ${error instanceof Error ? error.stack : String(error)}`);
  }
}
if (failed) process.exitCode = 1;
