// The service's web-push scheduler on SQLite, in one process: 2,000 households with 5 subscribed browsers each
// (10,000 devices, all on Central European clocks, so their mornings come due in the same minute). The figure
// that counts is the busy minute: finding and claiming every send due in it; delivery to the push services
// is left out (the sender here answers at once).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { timeZone } from "../src/lib/notices/zone";
import { createPushScheduler } from "../server/push/scheduler";
import { openSqliteStore } from "../server/store/sqlite";
import { householdData } from "./_service";
import { formatMs } from "./_timing";
import { PROCESS_MS, within } from "./_waits";

const HOUSEHOLDS = 2000;
const BROWSERS = 5;
const TARGET_MS = 1000;
const ZONES = ["Europe/Prague", "Europe/Berlin", "Europe/Vienna"];

export default async function pushScheduleBench(): Promise<string[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-bench-push-"));
  const store = openSqliteStore(dataDir, { sync: "normal", retentionDays: 90 });
  const prague = timeZone("Europe/Prague")!;
  // 10 March 2026: the reminders due on the 15th nag daily and those due in January every other day, at 08:00.
  const day = 20522;
  let clock = prague.at(day, 7 * 60 + 58);
  let sent = 0;
  const scheduler = createPushScheduler({
    store,
    now: () => clock,
    send: async () => {
      sent++;
      return "sent";
    },
  });
  try {
    for (let n = 0; n < HOUSEHOLDS; n++) {
      const id = `cal${n}`;
      await store.createCalendar(
        { id, code: `CODE${n}`, version: 1, requireApproval: false, recoveryHash: null, createdAt: 0 },
        householdData(n),
        [],
        (tx) => {
          for (let b = 0; b < BROWSERS; b++) {
            tx.putSubscription({
              calendarId: id,
              endpoint: `https://push.example.net/send/${n}-${b}-${"x".repeat(120)}`,
              deviceId: `d${n}-${b}`,
              memberId: ["me", "m1", "m2", "m3", "me"][b],
              p256dh: "B".repeat(87),
              auth: "A".repeat(22),
              expirationTime: null,
              tz: ZONES[(n + b) % ZONES.length],
              hour: 8,
              icloudAlerts: true,
              lang: (["cs", "en", "de"] as const)[b % 3],
              updatedAt: 0,
            });
          }
        },
      );
    }
    let begun = performance.now();
    const first = await scheduler.tick();
    const planningMs = performance.now() - begun;

    clock = prague.at(day, 7 * 60 + 59);
    begun = performance.now();
    await scheduler.tick();
    const quietMs = performance.now() - begun;

    clock = prague.at(day, 8 * 60) + 1000;
    begun = performance.now();
    const busy = await scheduler.tick();
    const busyMs = performance.now() - begun;
    await within("the busy minute's sends to be handed to delivery", PROCESS_MS, scheduler.settled());

    // One household edits its calendar: its five plans are made again at the next tick.
    await store.withCalendar("cal7", (tx) => {
      if (tx && tx !== "deleted") tx.writeData(tx.data(), ["meta"]);
    });
    clock += 60_000;
    begun = performance.now();
    const edited = await scheduler.tick();
    const editMs = performance.now() - begun;

    return [
      `push scheduler, ${HOUSEHOLDS * BROWSERS} devices of ${HOUSEHOLDS} households (SQLite, one instance): the busy minute's ${busy.claimed} sends found and claimed in ${formatMs(busyMs)} (target ≤ ${TARGET_MS} ms${busyMs <= TARGET_MS ? ", met" : ", MISSED"}); ${sent} handed to delivery`,
      `  a quiet minute ${formatMs(quietMs)}; a calendar's edit re-plans its ${edited.planned} subscriptions in ${formatMs(editMs)}; planning all ${first.planned} from scratch (a first start) ${formatMs(planningMs)}`,
    ];
  } finally {
    await scheduler.stop();
    await store.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
