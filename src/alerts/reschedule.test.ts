import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CalendarEvent, Reminder } from "../lib/types";
import { plusDays } from "../lib/dates";
import { browserBridge, installBridge, type NativeBridge } from "../platform/bridge";
import { createSimBridge, type SimHandle } from "../platform/bridge.sim";
import type { SimState } from "../platform/sim/state";
import { restoreClock, setToday } from "../testing/today";
import { rescheduleNotifications, type RescheduleInputs } from "./reschedule";
import { resetUrgentAlarmsForTests } from "./urgentAlarms";

const TODAY = "2025-03-10";

/** Without a lead and with a long cadence a reminder nags on its due day only, within the planning window. */
function reminder(id: string, due: string, fields: Partial<Reminder> = {}): Reminder {
  return {
    id,
    cal: "",
    cs: `Úkol ${id}`,
    en: `Task ${id}`,
    cat: "",
    due,
    recur: null,
    freq: 100,
    lead: 0,
    push: true,
    note: "",
    done: false,
    shared: ["*"],
    ...fields,
  };
}

function event(id: string, date: string, start: string, alert = "m30"): CalendarEvent {
  return { id, cal: "", title: `Schůzka ${id}`, date, start, end: "", alert };
}

function inputs(fields: Partial<RescheduleInputs> = {}): RescheduleInputs {
  return {
    reminders: [],
    member: "*",
    lang: "cs",
    hour: 8,
    events: [],
    snoozed: {},
    summaries: [],
    travel: null,
    birthdays: [],
    sound: "kalverond",
    ...fields,
  };
}

type Phone = "ios" | "android" | "android+notifier";

function simulated(kind: Phone, change: (state: SimState) => void = () => {}) {
  const sim = createSimBridge(kind === "ios" ? "ios" : "android");
  sim.handle.update((state) => {
    if (kind === "android") state.plugins = ["LocalNotifications", "Badge", "WidgetBridge", "UrgentAlarms"];
    change(state);
  });
  return sim;
}

function phone(kind: Phone, change?: (state: SimState) => void): SimHandle {
  const { bridge, handle } = simulated(kind, change);
  installBridge(bridge);
  return handle;
}

/** The notices waiting on the phone, in whichever plugin holds them. */
const waiting = (sim: SimHandle, kind: Phone) =>
  kind === "android+notifier" ? sim.state().notifier.pending : sim.state().notifications.pending;

describe("rescheduling the notices", () => {
  beforeEach(() => {
    setToday(TODAY, "10:00");
    resetUrgentAlarmsForTests();
  });
  afterEach(() => {
    restoreClock();
    installBridge(browserBridge);
  });

  const plan = inputs({
    reminders: [
      reminder("r1", "2025-03-11", { time: "09:00" }),
      reminder("r2", "2025-03-10", { time: "18:00" }),
      reminder("r3", "2025-03-10", { done: true }),
    ],
    events: [event("e1", "2025-03-10", "12:00"), event("e2", "2025-03-11", "08:00", "d1@20:00")],
    summaries: [{ summary: "2025-03-11", title: "Dnes · út 11. 3.", body: "1 úkol", at: new Date(2025, 2, 11, 7) }],
    sound: "akord",
  });

  it.each<Phone>(["ios", "android", "android+notifier"])("gives the phone the notices 1…N in time order on %s", async (kind) => {
    const sim = phone(kind);
    expect(await rescheduleNotifications(plan)).toBe(5);
    const notices = waiting(sim, kind);
    expect(notices.map((n) => [n.id, n.title])).toEqual([
      [1, "Schůzka e1"],
      [2, "Úkol r2"],
      [3, "Schůzka e2"],
      [4, "Dnes · út 11. 3."],
      [5, "Úkol r1"],
    ]);
    const nag = notices[1];
    expect(nag.extra).toMatchObject({ reminderId: "r2", due: "2025-03-10", on: "2025-03-10" });
    expect(nag.actionTypeId).toBe("klv-reminder");
    expect(notices[0].extra).toEqual({ eventId: "e1", date: "2025-03-10" });
    expect(notices[0]).not.toHaveProperty("actionTypeId");
    const moment = (n: Record<string, unknown>) => (kind === "android+notifier" ? n.at : Date.parse((n.schedule as { at: string }).at));
    expect(moment(notices[0])).toBe(new Date(2025, 2, 10, 11, 30).getTime());
    if (kind === "ios") {
      expect(nag).toMatchObject({ threadIdentifier: "r2", interruptionLevel: "timeSensitive", sound: "akord.wav" });
      expect(nag).not.toHaveProperty("channelId");
      expect(notices[3]).not.toHaveProperty("interruptionLevel");
    } else {
      expect(nag.channelId).toBe("klv-reminders-akord");
      expect(sim.state().notifications.channels).toEqual([expect.objectContaining({ id: "klv-reminders-akord", sound: "akord.wav" })]);
      expect(sim.state().notifications.actionTypes.map((t) => t.id)).toEqual(["klv-reminder", "klv-travel"]);
    }
    if (kind === "android+notifier") {
      expect(nag).toMatchObject({ group: "r2" });
      expect(sim.state().notifier.labels).toMatchObject({ done: "Splněno", tomorrow: "Zítra" });
    }
    expect(sim.state().handOff.dropLater).toEqual({ keep: ["r1|2025-03-11", "r2|2025-03-10"], keepDevice: true });
  });

  it("moves to Notifier once, cancelling what the published plugin still held", async () => {
    const sim = phone("android+notifier", (s) => void (s.notifications.pending = [{ id: 7, title: "old" }]));
    await rescheduleNotifications(plan);
    await rescheduleNotifications(plan);
    expect(sim.state().notifications.pending).toEqual([]);
    expect(sim.calls("LocalNotifications").filter((c) => c.method === "cancel")).toHaveLength(1);
    expect(localStorage.getItem("kalverond.android.notifier")).toBe("1");
  });

  describe("what stays pending", () => {
    const snooze = (id: number, reminderId: string, due: string) => ({ id, title: "snoozed", extra: { reminderId, due } });
    const earlier = (s: SimState) =>
      void (s.notifications.pending = [
        { id: 1, title: "old" },
        { id: 42, title: "old" },
        { id: 999999, title: "test" },
        { id: 999998, title: "preview" },
        { id: 5000, title: "the phone's own" },
        snooze(800001, "r1", "2025-03-11"),
        snooze(800002, "r3", "2025-03-10"),
        snooze(800003, "gone", "2025-03-10"),
      ]);

    it.each([
      ["ios", [5000, 800001, 999998, 999999]],
      ["android", [800001, 999998, 999999]],
    ] as const)("on %s: open reminders' snoozes, the preview and a waiting test notice", async (kind, kept) => {
      const sim = phone(kind, earlier);
      await rescheduleNotifications(plan);
      const ids = waiting(sim, kind).map((n) => n.id as number);
      expect(ids.filter((id) => id > 60).sort()).toEqual(kept);
      expect(ids.filter((id) => id <= 60)).toEqual([1, 2, 3, 4, 5]);
      expect(waiting(sim, kind).find((n) => n.id === 1)?.title).toBe("Schůzka e1");
    });

    it("on iOS never plans more than the phone keeps, counting what stays", async () => {
      const sim = phone("ios", earlier);
      const many = [
        ...Array.from({ length: 70 }, (_, i) => reminder(`m${i}`, plusDays(TODAY, 1), { time: "09:00" })),
        reminder("r1", "2025-03-11"),
      ];
      // The test notice, the preview, the phone's own notice and r1's snooze stay.
      expect(await rescheduleNotifications(inputs({ reminders: many }))).toBe(60);
      expect(sim.state().notifications.pending).toHaveLength(64);
      sim.update((s) => void s.notifications.pending.push(snooze(800009, "m0", "2025-03-11")));
      expect(await rescheduleNotifications(inputs({ reminders: many }))).toBe(59);
      expect(sim.state().notifications.pending).toHaveLength(64);
    });
  });

  it("hands urgent reminders from their due day to the alarms, also without notification permission", async () => {
    const sim = phone("ios", (s) => void (s.urgent.status = "granted"));
    const urgent = inputs({
      reminders: [
        reminder("u1", "2025-03-10", { time: "15:00", urgent: true }),
        reminder("u2", "2025-03-11", { time: "15:00", urgent: true, lead: 1 }),
      ],
    });
    expect(await rescheduleNotifications(urgent)).toBe(1);
    expect(sim.state().urgent.alarms).toEqual([
      { reminderId: "u1", title: "Úkol u1", at: new Date(2025, 2, 10, 15).toISOString() },
      { reminderId: "u2", title: "Úkol u2", at: new Date(2025, 2, 11, 15).toISOString() },
    ]);
    expect(sim.state().urgent.lang).toBe("cs");
    // Today's lead-day notice of u2 stays an ordinary notice.
    expect(sim.state().notifications.pending.map((n) => n.extra)).toEqual([
      expect.objectContaining({ reminderId: "u2", due: "2025-03-11" }),
    ]);

    await rescheduleNotifications(urgent);
    expect(sim.calls("UrgentAlarms").filter((c) => c.method === "sync")).toHaveLength(1);
    await rescheduleNotifications({ ...urgent, lang: "de" });
    expect(sim.calls("UrgentAlarms").filter((c) => c.method === "sync")).toHaveLength(2);

    sim.update((s) => void (s.notifications.permission = "denied"));
    expect(await rescheduleNotifications({ ...urgent, lang: "en" })).toBe(0);
    expect(sim.state().urgent.lang).toBe("en");
  });

  it("keeps urgent reminders ordinary notices while alarms are not allowed", async () => {
    const sim = phone("ios");
    await rescheduleNotifications(inputs({ reminders: [reminder("u1", "2025-03-10", { time: "15:00", urgent: true })] }));
    expect(sim.state().notifications.pending).toHaveLength(1);
    expect(sim.state().urgent.alarms).toEqual([]);
  });

  it("clears the plan and the snoozes once the permission is taken back", async () => {
    const sim = phone("ios");
    await rescheduleNotifications(plan);
    sim.update((s) => {
      s.notifications.permission = "denied";
      s.notifications.pending.push({ id: 800001, extra: { reminderId: "r1", due: "2025-03-11" } }, { id: 999999 });
    });
    expect(await rescheduleNotifications(plan)).toBe(0);
    expect(sim.state().notifications.pending.map((n) => n.id)).toEqual([999999]);
  });

  it("schedules nothing in a browser", async () => {
    expect(await rescheduleNotifications(plan)).toBe(0);
  });

  describe("overlapping runs", () => {
    /** The simulated phone; the first `method` call of the page starts `hook` and, when `late`, is answered once that is done. */
    function phoneWithHook(method: string, late: boolean, hook: () => Promise<unknown>): SimHandle {
      const { bridge, handle } = simulated("ios", (s) => void (s.notifications.pending = [{ id: 1, title: "leftover" }]));
      let fired = false;
      const hooked: NativeBridge = {
        ...bridge,
        call: async (plugin, name, args) => {
          if (!fired && plugin === "LocalNotifications" && name === method) {
            fired = true;
            const newer = hook();
            if (late) await newer;
          }
          return bridge.call(plugin, name, args);
        },
      };
      installBridge(hooked);
      return handle;
    }
    const older = inputs({ reminders: ["a", "b", "c", "d"].map((id) => reminder(id, "2025-03-12", { cs: "staré" })) });
    const newer = inputs({ reminders: [reminder("n", "2025-03-12", { cs: "nové", lead: 1 })] });

    it.each([
      ["answers its pending list only after a newer run is done", "getPending", true],
      ["sees a newer run start while it cancels", "cancel", false],
    ])("an older run whose phone %s leaves the phone to the newer", async (_, method, late) => {
      let second: Promise<number> = Promise.resolve(-1);
      const sim = phoneWithHook(method, late, () => (second = rescheduleNotifications(newer)));
      const first = await rescheduleNotifications(older);
      expect([first, await second]).toEqual([0, 2]);
      expect(sim.state().notifications.pending.map((n) => n.title)).toEqual(["nové", "nové"]);
    });
  });
});
