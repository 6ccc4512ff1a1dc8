// @vitest-environment node
// Two instances of the service, each in its own process, on one PostgreSQL database. Ten devices of one
// household push at once through either instance; some answers get lost, so the device sends the same push
// again (perhaps to the other instance), and one instance is killed in the middle of a burst. Every push a device
// saw answered must be in the data, every device must end on the same data, and no version may ever stand for
// two different datas.
import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { canonicalJson } from "../src/lib/canonicalJson";
import { client, emptySnapshot, type Credential } from "./testing/harness";
import { createCalendar, joinCalendar } from "./testing/devices";
import { startServiceProcess, type ServiceProcess } from "./testing/serviceProcess";
import { seeded } from "./testing/syncNet";
import { testPostgresUrl } from "./testing/testStore";

const DEVICES = 10;
const PUSHES = 12;
/** The share of answers the network loses after the service sent them. */
const LOST = 0.3;

let instances: ServiceProcess[] = [];
let env: Record<string, string>;

beforeAll(async () => {
  env = {
    DATABASE_URL: testPostgresUrl()!,
    DATABASE_SCHEMA: `instances_${crypto.randomBytes(6).toString("hex")}`,
    DATABASE_POOL: "4",
    RECOVERY_PEPPER: "shared-pepper",
    RATE_LIMITS: "create=100000/60,join=100000/60,joinCode=100000/60,calendar=1000000/60",
  };
  // Started at once: both run the migrations, and the lock lets only one make the tables.
  instances = await Promise.all([startServiceProcess(env), startServiceProcess(env)]);
}, 120_000);
afterAll(async () => {
  await Promise.all(instances.map((i) => i.stop()));
});

interface Answer {
  version: number;
  data: Record<string, unknown[]>;
  replayed?: boolean;
}

/** What every answer of the run said: the data each version stood for, and each device's versions in order. */
class Witness {
  readonly dataOf = new Map<number, Set<string>>();
  readonly seenBy = new Map<string, number[]>();

  saw(device: string, answer: Answer): void {
    const texts = this.dataOf.get(answer.version) ?? new Set<string>();
    texts.add(canonicalJson(answer.data));
    this.dataOf.set(answer.version, texts);
    this.seenBy.set(device, [...(this.seenBy.get(device) ?? []), answer.version]);
  }
}

/** The household: an administrator on the first instance, the others joined through either one. */
async function household(): Promise<Credential[]> {
  const first = client(instances[0].url);
  const admin = await createCalendar(first, {
    data: emptySnapshot({ reminders: [{ id: "shared", cs: "Společný seznam", due: "2026-05-01", steps: [] }] }),
  });
  const devices: Credential[] = [admin];
  for (let i = 1; i < DEVICES; i++) devices.push(await joinCalendar(client(instances[i % 2].url), admin.code));
  return devices;
}

/**
 * Each device pushes its edits one after another, all devices at once: a reminder of its own and a step in the
 * shared checklist per push. An answer lost on the way, or an instance that no longer answers, makes the device
 * send the same push again, with the same number, until it sees an answer.
 */
async function burst(devices: Credential[], options: { seed: number; witness: Witness; midway?: () => Promise<void> }) {
  const random = seeded(options.seed);
  const alive = new Set(instances.filter((i) => i.child.exitCode === null && i.child.signalCode === null));
  const acknowledged: string[] = [];
  let answered = 0;
  let midway: Promise<void> | null = null;
  const send = async (device: Credential, body: unknown): Promise<Answer | null> => {
    const [instance] = [...alive].sort(() => random() - 0.5);
    try {
      const reply = await client(instance.url)("POST", "/household/changes", body, device);
      expect(reply.status).toBe(200);
      options.witness.saw(device.token, reply.body);
      return random() < LOST ? null : (reply.body as Answer);
    } catch (error) {
      // The instance is gone: its connection was refused or reset.
      if ((error as Error).name === "AssertionError") throw error;
      alive.delete(instance);
      return null;
    }
  };
  await Promise.all(
    devices.map(async (device, d) => {
      for (let k = 1; k <= PUSHES; k++) {
        const id = `d${d}-${k}`;
        const body = {
          ops: [
            { key: `r:${id}`, item: { id, cs: `Úkol ${id}`, due: "2026-05-02" } },
            {
              key: "r:shared",
              item: { id: "shared", cs: "Společný seznam", due: "2026-05-01", steps: [{ id, text: id, done: false }] },
              fields: ["steps"],
              prev: { steps: [] },
            },
          ],
          allCats: true,
          seq: k,
        };
        let answer: Answer | null = null;
        for (let attempt = 0; !answer; attempt++) {
          expect(attempt).toBeLessThan(50);
          answer = await send(device, body);
        }
        acknowledged.push(id);
        expect(answer.data.reminders.map((r) => (r as { id: string }).id)).toContain(id);
        if (++answered === Math.floor((DEVICES * PUSHES) / 3) && options.midway) midway = options.midway();
      }
    }),
  );
  await midway;
  return acknowledged;
}

async function expectConverged(devices: Credential[], acknowledged: string[], witness: Witness): Promise<void> {
  const live = instances.filter((i) => i.child.exitCode === null && i.child.signalCode === null);
  const pulls = await Promise.all(devices.map((device, d) => client(live[d % live.length].url)("GET", "/household", undefined, device)));
  for (const [d, pulled] of pulls.entries()) {
    expect(pulled.status).toBe(200);
    witness.saw(devices[d].token, pulled.body);
    expect(pulled.body.version).toBe(pulls[0].body.version);
    expect(canonicalJson(pulled.body.data)).toBe(canonicalJson(pulls[0].body.data));
  }
  const data = pulls[0].body.data as { reminders: { id: string; steps?: { id: string }[] }[] };
  const ids = new Set(data.reminders.map((r) => r.id));
  const steps = new Set(data.reminders.find((r) => r.id === "shared")!.steps!.map((s) => s.id));
  for (const id of acknowledged) {
    expect(ids, `reminder ${id}`).toContain(id);
    expect(steps, `step ${id}`).toContain(id);
  }
  expect(acknowledged).toHaveLength(DEVICES * PUSHES);
  for (const [version, texts] of witness.dataOf) expect(texts.size, `datas answered as version ${version}`).toBe(1);
  for (const [, versions] of witness.seenBy) expect(versions).toEqual([...versions].sort((x, y) => x - y));
}

describe("two instances on one database", { timeout: 120_000 }, () => {
  it("keep every acknowledged push of ten devices pushing at once, with answers lost on the way", async () => {
    const devices = await household();
    const witness = new Witness();
    const acknowledged = await burst(devices, { seed: 7, witness });
    await expectConverged(devices, acknowledged, witness);
  });

  it("lose nothing acknowledged when one instance is killed in the middle of a burst", async () => {
    const devices = await household();
    const witness = new Witness();
    const acknowledged = await burst(devices, { seed: 11, witness, midway: () => instances[0].kill() });
    expect(instances[0].child.signalCode).toBe("SIGKILL");
    await expectConverged(devices, acknowledged, witness);
  });
});
