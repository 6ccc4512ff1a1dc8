// The service under the pushes that once froze it: a checklist of 30,000 steps, and 5,000 deletions on a
// calendar of 60,000 reminders (data an older service let in, past today's caps), then 5,000 deletions on the
// largest calendar the caps allow. Meanwhile a device of another household pulls without pause from its own
// process; its pulls are timed apart for each kind of push, and alone before them.
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { CalendarSnapshot } from "../src/lib/types";
import { MAX_ELEMENTS, MAX_STORED_BYTES } from "../server/calendar/caps";
import { newId, newJoinCode, newToken, sha256 } from "../server/secrets";
import { openSqliteStore } from "../server/store/sqlite";
import type { Store } from "../server/store/store";
import { householdData, percentile, request, startNode, startService, type Device } from "./_service";
import { formatWait, PROCESS_MS, STEP_MS, within } from "./_waits";

const PUSH_TARGET_MS = 200;
const REFUSAL_TARGET_MS = 5;
const PULL_TARGET_P99_MS = 20;
/** Deletion pushes of each kind, each to a calendar of its own so that every one meets the same data. */
const ROUNDS = 5;
const QUIET_MS = 2_000;
const PULLERS = 2;

const self = fileURLToPath(import.meta.url);

/** Writes a calendar straight into the store, as an older service may have kept it, with one device. */
async function seed(store: Store, data: CalendarSnapshot): Promise<Device> {
  const id = newId("h");
  const token = newToken();
  const now = Date.now();
  await store.createCalendar(
    { id, code: newJoinCode(), version: 1, requireApproval: false, recoveryHash: null, createdAt: now },
    data,
    [],
    (tx) =>
      tx.addDevice({
        id: newId("d"),
        calendarId: id,
        tokenHash: sha256(token),
        label: "bench",
        member: "",
        admin: true,
        state: "active",
        at: now,
        lastSeen: now,
        seq: null,
      }),
  );
  return { id, token };
}

const empty = (over: Partial<CalendarSnapshot>): CalendarSnapshot => ({ reminders: [], members: [], cats: [], events: [], ...over });
const reminder = (i: number, note = "") => ({
  id: `r${i}`,
  cs: `Připomínka ${i}`,
  en: `Reminder ${i}`,
  cat: "",
  due: "2026-03-01",
  recur: null,
  freq: 0,
  lead: 0,
  push: false,
  note,
  done: false,
});

/** The largest calendar the caps allow: the most reminders, each with a note long enough to fill the text cap. */
function largestWithinCaps(): CalendarSnapshot {
  const bare = JSON.stringify(empty({ reminders: Array.from({ length: MAX_ELEMENTS }, (_, i) => reminder(i)) })).length;
  const note = "x".repeat(Math.floor((MAX_STORED_BYTES - bare - 1024) / MAX_ELEMENTS));
  return empty({ reminders: Array.from({ length: MAX_ELEMENTS }, (_, i) => reminder(i, note)) });
}

interface Push {
  name: string;
  rounds: number;
  devices: Device[];
  body: (round: number) => unknown;
}

interface Timed {
  at: number;
  ms: number;
}

/** The service's time for a push: until its answer begins, which the service sends once it is done. */
function timedPush(agent: http.Agent, url: string, device: Device, body: unknown): Promise<{ ms: number; status: number }> {
  const payload = JSON.stringify(body);
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({
      hostname,
      port,
      path: "/api/household/changes",
      method: "POST",
      agent,
      timeout: STEP_MS,
      headers: {
        "content-type": "application/json",
        "content-length": Buffer.byteLength(payload),
        "x-household": device.id,
        authorization: `Bearer ${device.token}`,
      },
    });
    const began = performance.now();
    req.on("response", (res) => {
      const ms = performance.now() - began;
      res.resume();
      res.on("end", () => resolve({ ms, status: res.statusCode ?? 0 }));
    });
    req.on("timeout", () => req.destroy(new Error(`timed out after ${formatWait(STEP_MS)} waiting for a push's answer`)));
    req.on("error", reject);
    req.end(payload);
  });
}

export default async function run(): Promise<string[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-bench-worst-"));
  const store = openSqliteStore(dataDir, { sync: "normal", retentionDays: 90 });
  // As small as reminders can be, as a 5 MB body could once bring 60,000 of them.
  const legacy = {
    reminders: Array.from({ length: 60_000 }, (_, i) => ({ id: `r${i}`, cs: `Připomínka ${i}`, due: "2026-03-01" })),
    members: [],
    cats: [],
    events: [],
  } as unknown as CalendarSnapshot;
  const largest = largestWithinCaps();
  const puller = await seed(store, householdData(0));
  const stepDevices = [await seed(store, empty({ reminders: [reminder(0)] }))];
  // One more calendar of each kind for the push that warms the service up.
  const legacyDevices = await Promise.all(Array.from({ length: ROUNDS + 1 }, () => seed(store, legacy)));
  const largestDevices = await Promise.all(Array.from({ length: ROUNDS + 1 }, () => seed(store, largest)));
  await store.close();

  // Steps as small as they come (about 170 KB in all), which the merge once matched by content.
  const steps = Array.from({ length: 30_000 }, (_, i) => i);
  const deletions = (step: number) => ({
    ops: Array.from({ length: 5_000 }, (_, i) => ({ key: `r:r${i * step}`, del: true })),
    allCats: true,
  });
  const pushes: Push[] = [
    {
      name: "30,000-step push",
      rounds: 100,
      devices: stepDevices,
      body: () => ({ ops: [{ key: "r:r0", item: { ...reminder(0), steps }, fields: ["steps"], prev: { steps: [] } }], allCats: true }),
    },
    { name: "5,000 deletions on 60,000 reminders", rounds: ROUNDS, devices: legacyDevices, body: () => deletions(12) },
    {
      name: `5,000 deletions on the largest calendar the caps allow (${MAX_ELEMENTS} reminders, ${(JSON.stringify(largest).length / 1e6).toFixed(1)} MB)`,
      rounds: ROUNDS,
      devices: largestDevices,
      body: () => deletions(4),
    },
  ];

  const { url, stop } = await startService(dataDir);
  const loader = startNode([self, "--pull"], {}, "pipe");
  try {
    loader.stdin!.end(JSON.stringify({ url, device: puller }));
    let out = "";
    loader.stdout!.on("data", (chunk: Buffer) => (out += chunk.toString()));
    const pulled = new Promise<Timed[]>((resolve, reject) =>
      loader.on("exit", (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`pull process exited with ${code}`)))),
    );
    // The pulls settle in before anything is counted.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const windows: { name: string; from: number; to: number }[] = [];
    const quietFrom = Date.now();
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
    windows.push({ name: "no push", from: quietFrom, to: Date.now() });

    const agent = new http.Agent({ keepAlive: true });
    const lines: string[] = [];
    let met = true;
    for (const push of pushes) {
      // The first push of a kind compiles the code it runs and is not counted.
      await timedPush(agent, url, push.devices[0], push.body(0));
      const from = Date.now();
      const results = [];
      for (let round = 1; round <= push.rounds; round++)
        results.push(await timedPush(agent, url, push.devices[round % push.devices.length], push.body(round)));
      windows.push({ name: push.name, from, to: Date.now() });
      const ms = results.map((r) => r.ms).sort((a, b) => a - b);
      // Refused by a cap (413), or by the type of what it carries (400): steps that are no steps.
      const refused = results.every((r) => r.status === 413 || r.status === 400);
      const target = refused ? REFUSAL_TARGET_MS : PUSH_TARGET_MS;
      const ok = results.every((r) => r.status === 200 || r.status === 400 || r.status === 413) && percentile(ms, 50) <= target;
      met &&= ok;
      const statuses = [...new Set(results.map((r) => r.status))].join("/");
      lines.push(
        `${push.name} ×${push.rounds}: ${statuses}${refused ? " (refused)" : ""}, median ${percentile(ms, 50).toFixed(1)} ms, worst ${ms[ms.length - 1].toFixed(1)} ms (target median ≤ ${target} ms: ${ok ? "met" : "MISSED"})`,
      );
    }
    agent.destroy();
    loader.kill("SIGTERM");
    const samples = await within("the pull process to hand over its timings", PROCESS_MS, pulled);
    for (const window of windows) {
      const ms = samples
        .filter((s) => s.at >= window.from && s.at < window.to)
        .map((s) => s.ms)
        .sort((a, b) => a - b);
      const p99 = percentile(ms, 99);
      const ok = window.name === "no push" || p99 <= PULL_TARGET_P99_MS;
      met &&= ok;
      lines.push(
        `another household's pulls during ${window.name}: ${ms.length}, p50 ${percentile(ms, 50).toFixed(2)} ms, p99 ${p99.toFixed(2)} ms, worst ${(ms[ms.length - 1] ?? NaN).toFixed(1)} ms${window.name === "no push" ? "" : ` (target p99 ≤ ${PULL_TARGET_P99_MS} ms: ${ok ? "met" : "MISSED"})`}`,
      );
    }
    return [
      `the pushes of each kind one after another, ${PULLERS} pulls of another household always under way; a push is timed until its answer begins`,
      ...lines,
      `worst cases: target ${met ? "met" : "MISSED"}`,
    ];
  } finally {
    loader.kill("SIGTERM");
    await stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The pulling process: pulls one after another on a few connections until told to stop, then prints the timings. */
async function pullProcess(): Promise<void> {
  let input = "";
  for await (const chunk of process.stdin) input += chunk;
  const { url, device } = JSON.parse(input) as { url: string; device: Device };
  const agent = new http.Agent({ keepAlive: true });
  const samples: Timed[] = [];
  let stopped = false;
  process.on("SIGTERM", () => (stopped = true));
  await Promise.all(
    Array.from({ length: PULLERS }, async () => {
      while (!stopped) {
        const at = Date.now();
        const began = performance.now();
        const reply = await request(agent, url, "GET", "/household", undefined, device);
        if (reply.status !== 200) throw new Error(`a pull answered ${reply.status}`);
        samples.push({ at, ms: performance.now() - began });
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
    }),
  );
  agent.destroy();
  process.stdout.write(JSON.stringify(samples));
}

if (process.argv[1] && path.resolve(process.argv[1]) === self && process.argv.includes("--pull")) await pullProcess();
