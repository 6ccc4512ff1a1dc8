// Service load on loopback: 500 simulated devices in 100 households pull at the app's cadence and push edits,
// with time compressed (a 20 s pull interval becomes 1 s). The service runs in its own process, as in use, and
// the devices are spread over a few load processes, so the load generator's own work does not count against it.
import type { ChildProcess } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { CalendarSnapshot } from "../src/lib/types";
import { diffSnapshot } from "../src/lib/sync/diff";
import { householdData, percentile, request, startNode, startService, type Device, type Reply } from "./_service";

const HOUSEHOLDS = 100;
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
async function loadDevices(url: string, devices: Device[], startAt: number, offset: number, total: number): Promise<Samples> {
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

function figures(name: string, samples: number[], seconds: number): { line: string; p99: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const p99 = percentile(sorted, 99);
  const rate = (samples.length / seconds).toFixed(0);
  return {
    p99,
    line: `service ${name.padEnd(7)} ${String(samples.length).padStart(6)} requests ${rate.padStart(5)}/s  p50 ${percentile(sorted, 50).toFixed(2)} ms  p99 ${p99.toFixed(2)} ms  (target p99 ≤ ${TARGET_P99_MS} ms)`,
  };
}

export async function run(): Promise<string[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-bench-"));
  const { url, stop } = await startService(dataDir);
  const loaders: ChildProcess[] = [];
  try {
    const agent = new http.Agent({ keepAlive: true });
    const devices: Device[] = [];
    for (let n = 0; n < HOUSEHOLDS; n++) {
      const created = JSON.parse(
        (await request(agent, url, "POST", "/household", { data: householdData(n), label: "bench", requireApproval: false })).text,
      );
      devices.push({ id: created.id, token: created.token });
      for (let d = 1; d < DEVICES_PER_HOUSEHOLD; d++) {
        const joined = JSON.parse(
          (await request(agent, url, "POST", "/household/join", { code: created.code, label: `bench ${d}`, canWait: true })).text,
        );
        devices.push({ id: joined.id, token: joined.token });
      }
    }
    agent.destroy();

    const startAt = Date.now() + 1500;
    const share = Math.ceil(devices.length / LOAD_PROCESSES);
    const results = await Promise.all(
      Array.from({ length: LOAD_PROCESSES }, (_, k) => {
        const loader = startNode([self, "--load"], {}, "pipe");
        loaders.push(loader);
        loader.stdin!.end(
          JSON.stringify({ url, startAt, offset: k * share, total: devices.length, devices: devices.slice(k * share, (k + 1) * share) }),
        );
        let out = "";
        loader.stdout!.on("data", (chunk: Buffer) => (out += chunk.toString()));
        return new Promise<Samples>((resolve, reject) =>
          loader.on("exit", (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`load process exited with ${code}`)))),
        );
      }),
    );
    const seconds = (RUN_MS - WARM_UP_MS) / 1000;
    const pull = figures(
      "pull",
      results.flatMap((r) => r.pulls),
      seconds,
    );
    const push = figures(
      "changes",
      results.flatMap((r) => r.pushes),
      seconds,
    );
    const failures = results.reduce((sum, r) => sum + r.failures, 0);
    const met = pull.p99 <= TARGET_P99_MS && push.p99 <= TARGET_P99_MS && failures === 0;
    const lines = [
      `service load: ${devices.length} devices in ${HOUSEHOLDS} households, time ×${COMPRESSION} (a pull every ${PULL_INTERVAL_MS} ms, an edit every ~${EDIT_INTERVAL_MS / 1000} s per device), ${seconds} s measured`,
      pull.line,
      push.line,
      `service ${failures ? `${failures} requests failed; ` : ""}target ${met ? "met" : "MISSED"}`,
    ];
    return lines;
  } finally {
    for (const loader of loaders) loader.kill("SIGTERM");
    await stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function loadProcess(): Promise<void> {
  let input = "";
  for await (const chunk of process.stdin) input += chunk;
  const { url, startAt, offset, total, devices } = JSON.parse(input);
  process.stdout.write(JSON.stringify(await loadDevices(url, devices, startAt, offset, total)));
}

if (process.argv[1] && path.resolve(process.argv[1]) === self) {
  if (process.argv.includes("--load")) await loadProcess();
  else for (const line of await run()) console.log(line);
}

export default run;
