// Service load on loopback: 500 and 2,000 simulated devices in households of five pull at the app's cadence and
// push edits, with time compressed (a 20 s pull interval becomes 1 s), against one instance on SQLite and against
// two instances on one PostgreSQL database. The service runs in its own processes, as in use, and the devices
// are spread over a few load processes, so the load generator's own work does not count against it.
import type { ChildProcess } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { CalendarSnapshot } from "../src/lib/types";
import { diffSnapshot } from "../src/lib/sync/diff";
import { startPostgresCluster } from "../server/testing/postgresCluster";
import { householdData, percentile, request, startNode, startService, type Device, type Reply } from "./_service";
import { PROCESS_MS, within } from "./_waits";

const DEVICES_PER_HOUSEHOLD = 5;
const LOAD_PROCESSES = 4;
const COMPRESSION = 20;
const PULL_INTERVAL_MS = 20_000 / COMPRESSION;
/** A device edits about every two minutes of app time. */
const EDIT_INTERVAL_MS = 120_000 / COMPRESSION;
const RUN_MS = 15_000;
/** The first seconds warm the service up (compiling, caches) and are not counted. */
const WARM_UP_MS = 2_000;
const TARGET_P99_MS = 10;

const self = fileURLToPath(import.meta.url);

interface Samples {
  pulls: number[];
  pushes: number[];
  failures: number;
}

/** One load process: each of its devices pulls every interval and now and then pushes an edit. */
async function loadDevices(devices: (Device & { url: string })[], startAt: number, offset: number, total: number): Promise<Samples> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 128 });
  const samples: Samples = { pulls: [], pushes: [], failures: 0 };
  const countFrom = startAt + WARM_UP_MS;
  const until = startAt + RUN_MS;
  const timed = async (into: number[], work: () => Promise<Reply>) => {
    const t = Date.now();
    const begun = performance.now();
    const reply = await work();
    if (t >= countFrom) into.push(performance.now() - begun);
    if (reply.status !== 200) samples.failures++;
    return reply;
  };
  await Promise.all(
    devices.map(async (device, i) => {
      const url = device.url;
      const spread = ((offset + i) / total) * PULL_INTERVAL_MS;
      let nextPull = startAt + spread;
      let nextEdit = startAt + Math.random() * EDIT_INTERVAL_MS * 2;
      let base: string | undefined;
      let seq = 0;
      for (;;) {
        const next = Math.min(nextPull, nextEdit);
        if (next >= until) return;
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
        if (next === nextPull || !base) {
          const reply = await timed(samples.pulls, () => request(agent, url, "GET", "/household", undefined, device));
          if (reply.status === 200) base = reply.text;
          nextPull += PULL_INTERVAL_MS;
          continue;
        }
        const older = (JSON.parse(base) as { data: CalendarSnapshot }).data;
        const edited = structuredClone(older);
        const reminder = edited.reminders[(i + seq) % edited.reminders.length];
        if (reminder) reminder.note = `device ${offset + i} edit ${seq}`;
        const ops = diffSnapshot(older, edited);
        const reply = await timed(samples.pushes, () =>
          request(agent, url, "POST", "/household/changes", { ops, allCats: true, seq: ++seq }, device),
        );
        if (reply.status === 200) base = reply.text;
        nextEdit += EDIT_INTERVAL_MS * (0.5 + Math.random());
      }
    }),
  );
  agent.destroy();
  return samples;
}

interface Figures {
  pullP50: number;
  pullP99: number;
  pushP50: number;
  pushP99: number;
  rate: number;
  failures: number;
}

/** Households of five devices on the given instances, a device's calls going to one instance (as a proxy keeps). */
async function measure(urls: string[], households: number): Promise<Figures> {
  const loaders: ChildProcess[] = [];
  try {
    const agents = urls.map(() => new http.Agent({ keepAlive: true }));
    const devices: (Device & { url: string })[] = [];
    for (let n = 0; n < households; n++) {
      const created = JSON.parse(
        (await request(agents[0], urls[0], "POST", "/household", { data: householdData(n), label: "bench", requireApproval: false })).text,
      );
      devices.push({ id: created.id, token: created.token, url: urls[0] });
      for (let d = 1; d < DEVICES_PER_HOUSEHOLD; d++) {
        // The devices of one household go through every instance, so that instances meet on the same calendars.
        const k = d % urls.length;
        const joined = JSON.parse(
          (await request(agents[k], urls[k], "POST", "/household/join", { code: created.code, label: `bench ${d}`, canWait: true })).text,
        );
        devices.push({ id: joined.id, token: joined.token, url: urls[k] });
      }
    }
    agents.forEach((agent) => agent.destroy());

    const startAt = Date.now() + 1500;
    const share = Math.ceil(devices.length / LOAD_PROCESSES);
    const results = await Promise.all(
      Array.from({ length: LOAD_PROCESSES }, (_, k) => {
        const loader = startNode([self, "--load"], {}, "pipe");
        loaders.push(loader);
        loader.stdin!.end(
          JSON.stringify({ startAt, offset: k * share, total: devices.length, devices: devices.slice(k * share, (k + 1) * share) }),
        );
        let out = "";
        loader.stdout!.on("data", (chunk: Buffer) => (out += chunk.toString()));
        return within(
          `load process ${k + 1} of ${LOAD_PROCESSES} to finish its ${RUN_MS / 1000} s of requests`,
          startAt - Date.now() + RUN_MS + PROCESS_MS,
          new Promise<Samples>((resolve, reject) =>
            loader.on("exit", (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`load process exited with ${code}`)))),
          ),
        );
      }),
    );
    const pulls = results.flatMap((r) => r.pulls).sort((a, b) => a - b);
    const pushes = results.flatMap((r) => r.pushes).sort((a, b) => a - b);
    return {
      pullP50: percentile(pulls, 50),
      pullP99: percentile(pulls, 99),
      pushP50: percentile(pushes, 50),
      pushP99: percentile(pushes, 99),
      rate: (pulls.length + pushes.length) / ((RUN_MS - WARM_UP_MS) / 1000),
      failures: results.reduce((sum, r) => sum + r.failures, 0),
    };
  } finally {
    for (const loader of loaders) loader.kill("SIGTERM");
  }
}

const SIZES = [100, 400];

/** One SQLite instance, or two instances on one PostgreSQL database, fresh for each size. */
async function onSqlite(households: number): Promise<Figures> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-bench-"));
  const service = await startService(dataDir);
  try {
    return await measure([service.url], households);
  } finally {
    await service.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function onPostgres(url: string, households: number): Promise<Figures> {
  const env = { DATABASE_URL: url, DATABASE_SCHEMA: `bench_${households}`, RECOVERY_PEPPER: "bench" };
  const dirs = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-bench-")));
  const services = await Promise.all(dirs.map((dir) => startService(dir, env)));
  try {
    return await measure(
      services.map((s) => s.url),
      households,
    );
  } finally {
    await Promise.all(services.map((s) => s.stop()));
    dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true }));
  }
}

const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(10);

export async function run(): Promise<string[]> {
  // Committed as PostgreSQL does by default, every commit synced, so the figures are those of a real deployment.
  const cluster = await startPostgresCluster({ durable: process.env.BENCH_PG_FAST !== "1" });
  try {
    const rows: { name: string; devices: number; figures: Figures }[] = [];
    for (const households of SIZES)
      rows.push({ name: "SQLite, one instance", devices: households * DEVICES_PER_HOUSEHOLD, figures: await onSqlite(households) });
    for (const households of SIZES)
      rows.push({
        name: "PostgreSQL, two instances",
        devices: households * DEVICES_PER_HOUSEHOLD,
        figures: await onPostgres(cluster.url, households),
      });
    const at = (name: string, devices: number) => rows.find((r) => r.name.startsWith(name) && r.devices === devices)!.figures;
    const small = SIZES[0] * DEVICES_PER_HOUSEHOLD;
    const large = SIZES[1] * DEVICES_PER_HOUSEHOLD;
    const within = (f: Figures) => f.pullP99 <= TARGET_P99_MS && f.pushP99 <= TARGET_P99_MS && f.failures === 0;
    const sqlite = at("SQLite", small);
    const postgres = at("PostgreSQL", large);
    const noWorse = postgres.pullP99 <= sqlite.pullP99 && postgres.pushP99 <= sqlite.pushP99 && postgres.failures === 0;
    return [
      `service load: households of ${DEVICES_PER_HOUSEHOLD} devices, time ×${COMPRESSION} (a pull every ${PULL_INTERVAL_MS} ms, an edit every ~${EDIT_INTERVAL_MS / 1000} s per device), ${(RUN_MS - WARM_UP_MS) / 1000} s measured`,
      `${"".padEnd(27)}${"devices".padStart(8)}  ${"pull p50".padStart(10)}${"pull p99".padStart(10)}${"push p50".padStart(10)}${"push p99".padStart(10)}  requests/s`,
      ...rows.map(
        ({ name, devices, figures: f }) =>
          `${name.padEnd(27)}${String(devices).padStart(8)}  ${ms(f.pullP50)}${ms(f.pullP99)}${ms(f.pushP50)}${ms(f.pushP99)}  ${f.rate.toFixed(0).padStart(10)}${f.failures ? `  ${f.failures} failed` : ""}`,
      ),
      `service p99 ≤ ${TARGET_P99_MS} ms at ${small} devices: SQLite ${within(sqlite) ? "met" : "MISSED"}, PostgreSQL ${within(at("PostgreSQL", small)) ? "met" : "MISSED"}`,
      `service two PostgreSQL instances at ${large} devices no worse than one SQLite instance at ${small}: ${noWorse ? "met" : "MISSED"}`,
    ];
  } finally {
    await cluster.stop();
  }
}

async function loadProcess(): Promise<void> {
  let input = "";
  for await (const chunk of process.stdin) input += chunk;
  const { startAt, offset, total, devices } = JSON.parse(input);
  process.stdout.write(JSON.stringify(await loadDevices(devices, startAt, offset, total)));
}

if (process.argv[1] && path.resolve(process.argv[1]) === self) {
  if (process.argv.includes("--load")) await loadProcess();
  else for (const line of await run()) console.log(line);
}

export default run;
