// Runs the pure date, repeat and label suites once per time zone: their results must not depend on
// the zone the phone or the service runs in. Under CI each zone writes its own JSON report.
import { spawnSync } from "node:child_process";

const ZONES = ["UTC", "Europe/Prague", "America/Sao_Paulo", "Pacific/Apia", "America/St_Johns"];
const SUITES = ["src/lib", "src/calendar", "src/accounts/graph", "src/accounts/google", "src/accounts/notes"];

let failed = [];
for (const zone of ZONES) {
  const report = `test-reports/tz-${zone.replace(/[^A-Za-z0-9]+/g, "-")}.json`;
  const reporters = process.env.CI ? ["--reporter=default", "--reporter=json", `--outputFile.json=${report}`] : [];
  console.log(`\n— time zone ${zone}`);
  const run = spawnSync("npx", ["vitest", "run", ...SUITES, ...reporters], {
    stdio: "inherit",
    env: { ...process.env, TZ: zone },
  });
  if (run.status !== 0) failed.push(zone);
}
if (failed.length) {
  console.error(`\nFailed in: ${failed.join(", ")}`);
  process.exit(1);
}
