// @vitest-environment node
// Replicas of one calendar edit, pull and push through a network that delays, drops and reorders requests and
// loses answers, against the real service. Once the network calms down they must all hold the service's data,
// and that data must keep every edit the merge rules keep.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CalendarSnapshot } from "../../src/lib/types";
import { canonicalJson } from "../../src/lib/canonicalJson";
import { applyServerCalendar } from "../../src/lib/sync/calendarData";
import { snapshotData, snapshotIndex } from "../../src/lib/sync/snapshot";
import { buildServer } from "../app";
import { configFromEnv } from "../config";
import { testStoreEnv } from "../testing/testStore";
import { CALM, SimNet, seeded, type NetFaults } from "../testing/syncNet";
import { Replica, emptyAppData } from "../testing/syncReplica";
import { Ledger, completionOf, randomEdit } from "../testing/syncEdits";

let app: FastifyInstance;
let dataDir: string;
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-fuzz-"));
  app = await buildServer(
    configFromEnv({
      DATA_DIR: dataDir,
      ...testStoreEnv(dataDir),
      APP_DIR: path.join(dataDir, "none"),
      RATE_LIMITS: "create=100000/60,join=100000/60,joinCode=100000/60,calendar=1000000/60",
    }),
  );
});
afterAll(async () => {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const ROUGH: NetFaults = { drop: 0.12, lose: 0.15, maxDelay: 6, timeout: 8 };
const NAMES = ["A", "B", "C", "D", "E"];

interface Run {
  server: CalendarSnapshot;
  replicas: Replica[];
  ledger: Ledger;
  versions: number[];
}

async function run(seed: number, options: { replicas: number; ticks: number; loseBase: boolean }): Promise<Run> {
  const random = seeded(seed);
  const net = new SimNet(app, random, ROUGH);
  const ledger = new Ledger();
  const start = {
    reminders: [
      {
        id: "r0",
        cs: "Daně",
        en: "Taxes",
        cat: "c0",
        due: "2026-03-15",
        recur: null,
        freq: 2,
        lead: 14,
        push: true,
        note: "",
        done: false,
        steps: [{ id: "s0", text: "formulář", done: false }],
      },
    ],
    members: [{ id: "me", name: "Eva", initials: "E", color: "#f00" }],
    cats: [{ id: "c0", cs: "Domácnost", en: "Home", color: "#345", tint: "#eee", icon: "home" }],
    events: [{ id: "e0", title: "Odvoz odpadu", date: "2026-03-02", start: "", end: "", recur: { unit: "week" } }],
    meta: { name: "Domov", color: "#2563EB" },
  };
  const created = (await app.inject({ method: "POST", url: "/api/household", payload: { data: start, label: "A" } })).json();
  const replicas: Replica[] = [];
  for (let i = 0; i < options.replicas; i++) {
    const name = NAMES[i];
    const joined =
      i === 0
        ? { ...created, data: start }
        : (
            await app.inject({ method: "POST", url: "/api/household/join", payload: { code: created.code, label: name, canWait: true } })
          ).json();
    let local = emptyAppData();
    // Some devices bring a category of their own, so their first pull uploads.
    if (i % 2 === 1)
      local = { ...local, cats: [{ id: `c-own-${name}`, cs: "vlastní", en: "own", color: "#999", tint: "#eee", icon: "tag" }] };
    if (i % 2 === 1) ledger.added.add(`c:c-own-${name}`);
    replicas.push(new Replica(name, created.id, joined.token, applyServerCalendar(local, created.id, joined.data), joined.version, net));
  }
  for (const key of snapshotIndex(start as unknown as CalendarSnapshot).keys()) ledger.added.add(key);

  let n = 0;
  for (let tick = 0; tick < options.ticks; tick++) {
    for (const replica of replicas) {
      const roll = random();
      // Edits wait for the first pull: an upload without a base copy merges by key and may drop an edit whose
      // element another device changed meanwhile, which is that rule's known cost.
      if (roll < 0.3 && replica.base)
        replica.appData = randomEdit(replica.appData, { cal: created.id, name: replica.name, n: ++n, random, ledger });
      else if (roll < 0.45) void replica.pull();
      else if (roll < 0.6) void replica.push();
      else if (options.loseBase && roll < 0.605 && !replica.isBusy) replica.loseBase();
    }
    await net.step();
  }

  // The network calms down; every replica syncs until nothing is left to send.
  net.faults = CALM;
  const settle = async (flow: Promise<void>) => {
    let done = false;
    void flow.then(() => (done = true));
    while (!done) await net.step();
  };
  while (!net.idle || replicas.some((r) => r.isBusy)) await net.step();
  for (let round = 0; round < 8 && (round < 2 || replicas.some((r) => r.hasLocalChanges)); round++) {
    for (const replica of replicas) {
      await settle(replica.pull());
      await settle(replica.push());
    }
  }
  for (const replica of replicas) await settle(replica.pull());
  const server = (await net.serve({ method: "GET", url: "/household", credential: { id: created.id, token: created.token } })).body
    .data as CalendarSnapshot;
  return { server, replicas, ledger, versions: net.versions };
}

function withoutGone(data: CalendarSnapshot): CalendarSnapshot {
  const { catsGone: _gone, ...rest } = data;
  return rest;
}

function expectConverged({ server, replicas, versions }: Run): void {
  for (const replica of replicas) {
    // The app's items carry their calendar, which the service's elements do not: compared as sent and stored.
    expect(canonicalJson(snapshotData(replica.working)), `replica ${replica.name}`).toBe(canonicalJson(withoutGone(server)));
    const items = [...replica.working.reminders, ...replica.working.events] as { cal?: string }[];
    expect(
      items.filter((item) => item.cal !== replica.calendarId),
      `replica ${replica.name}`,
    ).toEqual([]);
    expect(replica.hasLocalChanges).toBe(false);
    expect(
      [...replica.adopted].sort((x, y) => x - y),
      `versions adopted by ${replica.name}`,
    ).toEqual(replica.adopted);
  }
  const ids = server.cats.map((c) => c.id);
  expect(ids).toEqual([...ids].sort());
  const gone = new Set(server.catsGone ?? []);
  expect(server.reminders.filter((r) => gone.has(r.cat))).toEqual([]);
  expect(Math.max(...versions)).toBe(versions.at(-1));
}

/** Every edit the rules keep is in the service's data, and every delete is. */
function expectEditsKept({ server, ledger }: Run): void {
  const index = snapshotIndex(server);
  for (const key of ledger.deleted) expect(index.has(key), `deleted ${key}`).toBe(false);
  for (const key of ledger.added) if (!ledger.deleted.has(key)) expect(index.has(key), `added ${key}`).toBe(true);

  const idsOf = (list: unknown) => (Array.isArray(list) ? list.map((x) => (typeof x === "string" ? x : (x as { id: string }).id)) : []);
  for (const [id, adds] of ledger.listAdds) {
    const [key, field] = id.split("|");
    const element = index.get(key);
    if (!element) continue;
    const present = idsOf(element[field]);
    const removed = ledger.listRemoves.get(id) ?? new Set();
    for (const added of adds) if (!removed.has(added)) expect(present, `${added} added to ${id}`).toContain(added);
  }
  for (const [id, removes] of ledger.listRemoves) {
    const [key, field] = id.split("|");
    // An alert list emptied by a merge takes the pushing device's list, so removals there may come back.
    if (field === "shared" || !index.get(key)) continue;
    const present = idsOf(index.get(key)![field]);
    for (const removed of removes) expect(present, `${removed} removed from ${id}`).not.toContain(removed);
  }

  // The later push wins on one field: a value that a device saw and replaced never comes back (as it would if a
  // push whose answer was lost got applied a second time). The completion state travels whole, so it is left out.
  for (const [id, writes] of ledger.history) {
    const [key, field] = id.split("|");
    if (field === "completion" || field.startsWith("step:") || !index.get(key)) continue;
    const final = canonicalJson(index.get(key)![field]);
    expect(writes.filter((w) => canonicalJson(w.before) === final).length, `${id} went back to a value that was replaced`).toBe(0);
  }

  for (const [id, writers] of ledger.writes) {
    if (writers.size !== 1) continue;
    const [key, what] = id.split("|");
    const element = index.get(key);
    if (!element) continue;
    const [[writer, value]] = [...writers];
    if (what.startsWith("step:")) {
      const stepId = what.slice(5);
      const step = (element.steps as { id: string }[] | undefined)?.find((s) => s.id === stepId);
      if (step && !ledger.listRemoves.get(`${key}|steps`)?.has(stepId)) expect(step, `${writer}'s ${id}`).toEqual(value);
    } else {
      const actual = what === "completion" ? completionOf(element) : element[what];
      expect(canonicalJson(actual), `${writer}'s ${id}`).toBe(canonicalJson(value));
    }
  }
}

describe("sync under a rough network", () => {
  const seeds = Array.from({ length: 32 }, (_, i) => i + 1);
  it.each(seeds)("seed %i converges and keeps every edit", async (seed) => {
    const result = await run(seed, { replicas: 3 + (seed % 3), ticks: 120, loseBase: false });
    expectConverged(result);
    expectEditsKept(result);
  });

  it.each([101, 102, 103, 104, 105, 106])("seed %i converges when devices lose their base copy", async (seed) => {
    expectConverged(await run(seed, { replicas: 4, ticks: 90, loseBase: true }));
  });
});
