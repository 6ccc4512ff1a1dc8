// @vitest-environment node
// The web-push scheduler runs on every instance: two instances on one database tick in the same minutes, and
// each due nag still goes out once. Sends an instance claimed and never delivered, because it died, go out from
// the other one once their lease runs out.
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { configFromEnv } from "../config";
import { createCalendar } from "../testing/devices";
import { client, emptySnapshot, type Call, type Credential } from "../testing/harness";
import { startPushReceiver, type PushReceiver } from "../testing/pushReceiver";
import { testPostgresUrl } from "../testing/testStore";
import { wallMoment } from "../testing/wallClock";
import { openPostgresStore, type PostgresStore } from "../store/postgres";
import { LEASE_MS, MISSED_AFTER_MS } from "./scheduler";

let receiver: PushReceiver;
beforeAll(async () => {
  receiver = await startPushReceiver();
});
afterAll(() => receiver.close());

let clock = 0;
const apps: FastifyInstance[] = [];
const folders: string[] = [];
afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => app.close()));
  folders.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true }));
});

/** Two instances, each with a data folder of its own, on one fresh schema; both on the test's clock. */
async function twoInstances(): Promise<{ schema: string; calls: Call[] }> {
  clock = wallMoment("2025-03-10 07:00").getTime();
  const schema = `schedule_${crypto.randomBytes(6).toString("hex")}`;
  const calls: Call[] = [];
  for (let i = 0; i < 2; i++) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-schedule-"));
    folders.push(dataDir);
    const config = configFromEnv({
      DATA_DIR: dataDir,
      APP_DIR: path.join(dataDir, "none"),
      PUSH_ENABLED: "1",
      PUSH_ALLOW: receiver.origin,
      DATABASE_URL: testPostgresUrl()!,
      DATABASE_SCHEMA: schema,
      DATABASE_POOL: "4",
      RECOVERY_PEPPER: "shared-pepper",
    });
    const app = await buildServer(config, { now: () => clock });
    apps.push(app);
    calls.push(client(await app.listen({ port: 0, host: "127.0.0.1" })));
  }
  return { schema, calls };
}

/** Both instances tick at the same moment, as their timers do at the turn of a minute, and deliver. */
async function bothAt(moment: string | number) {
  clock = typeof moment === "number" ? moment : wallMoment(moment).getTime();
  const reports = await Promise.all(apps.map((app) => app.pushScheduler!.tick()));
  await Promise.all(apps.map((app) => app.pushScheduler!.settled()));
  return reports;
}

const reminder = (id: string, time: string) => ({
  id,
  cs: id,
  en: id,
  cat: "",
  due: "2025-03-12",
  time,
  recur: null,
  freq: 1,
  lead: 14,
  push: true,
  note: "",
  done: false,
});

let names = 0;
async function subscribers(call: Call, device: Credential, count: number): Promise<string[]> {
  const made: string[] = [];
  for (let i = 0; i < count; i++) {
    const name = `two-${++names}`;
    const reply = await call(
      "POST",
      "/subscribe",
      { memberId: "me", subscription: receiver.subscription(name), tz: "Europe/Prague", hour: 8, lang: "cs" },
      device,
    );
    expect(reply.status).toBe(200);
    made.push(name);
  }
  return made;
}

const tagsOf = (name: string) => receiver.received.filter((r) => r.name === name).map((r) => (r.payload as { tag: string }).tag);

describe("the scheduler on two instances", { timeout: 60_000 }, () => {
  it("sends each due nag once, whichever instance claims it", async () => {
    const { calls } = await twoInstances();
    const members = [{ id: "me", name: "Eva", initials: "E", color: "#f00" }];
    const households = await Promise.all(
      Array.from({ length: 6 }, (_, n) =>
        createCalendar(calls[n % 2], {
          data: emptySnapshot({ members, reminders: [reminder(`a${n}`, "08:00"), reminder(`b${n}`, "08:01")] }),
        }),
      ),
    );
    const names = (await Promise.all(households.map((h, n) => subscribers(calls[(n + 1) % 2], h, 4)))).flat();

    await bothAt("2025-03-10 07:00");
    const at8 = await bothAt("2025-03-10 08:00");
    // Both took part or one took everything; together they claimed each send once.
    expect(at8.reduce((sum, r) => sum + r.claimed, 0)).toBe(names.length);
    await bothAt("2025-03-10 08:00");
    await bothAt("2025-03-10 08:01");
    await bothAt(wallMoment("2025-03-10 08:01").getTime() + 30_000);
    for (const [i, name] of names.entries()) {
      const n = Math.floor(i / 4);
      expect(tagsOf(name)).toEqual([`r-a${n}`, `r-b${n}`]);
    }
  });

  it("sends what a dead instance claimed once its lease runs out, and only then", async () => {
    const { schema, calls } = await twoInstances();
    const members = [{ id: "me", name: "Eva", initials: "E", color: "#f00" }];
    const device = await createCalendar(calls[0], { data: emptySnapshot({ members, reminders: [reminder("r", "08:00")] }) });
    const [name] = await subscribers(calls[0], device, 1);
    await bothAt("2025-03-10 07:00");

    // A third instance claims the 08:00 send and dies before delivering it.
    const dead: PostgresStore = await openPostgresStore({ url: testPostgresUrl()!, schema, poolSize: 1, retentionDays: 90 });
    const at8 = wallMoment("2025-03-10 08:00").getTime();
    const claimed = await dead.pushSchedule.claimDue(at8, at8 - MISSED_AFTER_MS, 100, at8 + LEASE_MS);
    await dead.close();
    expect(claimed.sends.map((s) => s.tag)).toEqual(["r-r"]);

    await bothAt(at8 + 60_000);
    await bothAt(at8 + LEASE_MS - 1);
    expect(tagsOf(name)).toEqual([]);
    await bothAt(at8 + LEASE_MS);
    await bothAt(at8 + LEASE_MS + 60_000);
    expect(tagsOf(name)).toEqual(["r-r"]);
  });
});
