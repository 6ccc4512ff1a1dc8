// @vitest-environment node
// The app's sync loop and service client against the real service: a push that the service applied but
// whose answer never came back must not undo another device's later edit when it is sent again.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppData, CalendarEntry, CalendarSnapshot } from "../../lib/types";
import { MemoryStorage } from "../../testing/memoryStorage";
import { client, emptySnapshot, startTestService, type Call, type Credential, type TestService } from "../../../server/testing/harness";
import { emptyAppData } from "../../../server/testing/syncReplica";
import { adoptServerCalendar, applyServerCalendar, buildCalendarSnapshot } from "../../lib/sync/calendarData";
import { diffSnapshot } from "../../lib/sync/diff";
import { loadSyncRecord } from "./baseStore";
import { CalendarSyncLoop } from "./syncLoop";
import { appSyncService } from "./syncService";

let service: TestService;
let call: Call;
const realFetch = globalThis.fetch;
/** When set, the next push reaches the service but its answer is lost on the way back. */
let loseNextPushAnswer = false;

beforeAll(async () => {
  service = await startTestService();
  call = client(service.url);
});
afterAll(() => service.close());
beforeEach(() => {
  vi.stubGlobal("localStorage", new MemoryStorage());
  vi.stubGlobal("fetch", async (input: string, init?: RequestInit) => {
    const response = await realFetch(input.startsWith("/") ? service.url + input : input, init);
    if (loseNextPushAnswer && input.endsWith("/household/changes")) {
      loseNextPushAnswer = false;
      throw new TypeError("connection reset");
    }
    return response;
  });
});
afterEach(() => vi.unstubAllGlobals());

const reminder = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  cs: id,
  en: id,
  cat: "",
  due: "2026-03-01",
  recur: null,
  freq: 2,
  lead: 14,
  push: true,
  note: "",
  done: false,
  ...over,
});

/** This device as the app keeps it: app data, its membership and one sync loop at a time. */
function appDevice(cal: CalendarEntry, appData: AppData) {
  const device = {
    appData,
    cal,
    loop: null as CalendarSyncLoop | null,
    get snapshot() {
      return buildCalendarSnapshot(device.appData, cal.id);
    },
    edit(change: (data: AppData) => AppData) {
      device.appData = change(device.appData);
      device.loop?.snapshotChanged();
    },
    /** A fresh loop, as after the page was loaded again. */
    start() {
      device.loop?.stop();
      device.loop = new CalendarSyncLoop(
        () => ({
          cal: device.cal,
          snapshot: device.snapshot,
          onVersion: (version) => (device.cal = { ...device.cal, version }),
          onApply: (data, basis) => {
            device.appData = adoptServerCalendar(device.appData, cal.id, data, basis);
            device.loop?.snapshotChanged();
          },
          onGone: () => {},
          onCode: () => {},
          onTrouble: () => {},
        }),
        { service: appSyncService, onVisible: () => () => {} },
      );
      device.loop.start();
    },
  };
  return device;
}

async function pullAsOther(other: Credential) {
  const reply = await call("GET", "/household", undefined, other);
  return reply.body as { version: number; data: CalendarSnapshot };
}

describe("a push whose answer was lost", () => {
  it("is answered as a repeat after a reload, and the other device's later edit stands on both", async () => {
    const created = await call("POST", "/household", {
      data: emptySnapshot({ reminders: [reminder("r1", { cs: "Daně" })] }),
      label: "B",
      requireApproval: false,
    });
    const other: Credential = { id: created.body.id, token: created.body.token };
    const joined = await appSyncService.joinByCode(created.body.code);
    if (!joined || joined === "gone") throw new Error("join failed");
    const a = appDevice(
      { id: joined.id, code: joined.code, token: joined.token, memberId: "", version: joined.version ?? 0, enabled: true },
      applyServerCalendar(emptyAppData(), joined.id, joined.data!),
    );
    a.start();
    await vi.waitFor(() => expect(loadSyncRecord(a.cal.id).base).not.toBeNull());

    // A retitles; the service applies it, but the answer is lost.
    a.edit((data) => ({ ...data, reminders: data.reminders.map((r) => ({ ...r, cs: "Daně z A" })) }));
    loseNextPushAnswer = true;
    await a.loop!.push();
    expect(loadSyncRecord(a.cal.id).push?.seq).toBe(1);
    const seen = await pullAsOther(other);
    expect(seen.data.reminders[0]).toMatchObject({ cs: "Daně z A" });

    // B retitles the same reminder after that.
    const mine = { ...seen.data, reminders: [{ ...seen.data.reminders[0], cs: "Daně z B" }] };
    const pushed = await call("POST", "/household/changes", { ops: diffSnapshot(seen.data, mine), allCats: true, seq: 1 }, other);
    expect(pushed.status).toBe(200);

    // A comes back: its lost push goes first and is answered as a repeat, so B's title stands.
    a.start();
    await vi.waitFor(() => expect(loadSyncRecord(a.cal.id).push).toBeNull());
    await a.loop!.pull();
    a.loop!.stop();
    expect(a.appData.reminders.map((r) => r.cs)).toEqual(["Daně z B"]);
    expect((await pullAsOther(other)).data.reminders.map((r) => r.cs)).toEqual(["Daně z B"]);
  });
});
