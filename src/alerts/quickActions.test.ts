import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Reminder } from "../lib/types";
import { browserBridge, installBridge } from "../platform/bridge";
import { createSimBridge, type SimHandle } from "../platform/bridge.sim";
import { restoreClock, setToday } from "../testing/today";
import { onQuickAction } from "./quickActions";
import { rescheduleNotifications } from "./reschedule";
import { takeDoneIds, takeMovedReminders } from "./widgetBridge";

type Phone = "ios" | "android" | "android+notifier";

const reminder = (id: string, due: string): Reminder => ({
  id,
  cal: "",
  cs: `Úkol ${id}`,
  en: "",
  cat: "",
  due,
  time: "09:00",
  recur: null,
  freq: 100,
  lead: 1,
  push: true,
  note: "",
  done: false,
  shared: ["*"],
});

/** A phone holding the nags of two reminders due tomorrow (today's at 09:00 already shown), listening for quick actions. */
async function phoneWithNotices(kind: Phone) {
  const { bridge, handle } = createSimBridge(kind === "ios" ? "ios" : "android");
  if (kind === "android") handle.update((s) => void (s.plugins = ["LocalNotifications", "WidgetBridge"]));
  installBridge(bridge);
  setToday("2025-03-10", "08:00");
  const reminders = [reminder("r1", "2025-03-11"), reminder("r2", "2025-03-11")];
  await rescheduleNotifications({
    reminders,
    member: "*",
    lang: "cs",
    hour: 8,
    events: [],
    snoozed: {},
    summaries: [],
    travel: null,
    birthdays: [],
    sound: "akord",
  });
  setToday("2025-03-10", "09:05");
  handle.deliver();
  const applied: string[] = [];
  const stop = onQuickAction(
    (actionId) => applied.push(actionId),
    () => ({ lang: "cs", sound: "akord" }),
  );
  return { sim: handle, applied, stop };
}

const pendingOf = (sim: SimHandle, kind: Phone) =>
  kind === "android+notifier" ? sim.state().notifier.pending : sim.state().notifications.pending;
/** Lets the page's side of an action, which waits on the phone, finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("quick actions on a reminder's notice", () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    restoreClock();
    installBridge(browserBridge);
  });

  it.each<Phone>(["ios", "android", "android+notifier"])(
    "done on %s ticks the occurrence off and takes back its other notices",
    async (kind) => {
      const { sim, applied, stop } = await phoneWithNotices(kind);
      const shown = sim.state().notifications.delivered;
      expect(shown.map((n) => (n.extra as { reminderId: string }).reminderId)).toEqual(["r1", "r2"]);
      expect(sim.perform(shown[0].id as number, "klv-done")).toBe(true);
      await settle();
      expect(applied).toEqual(["klv-done"]);
      expect(await takeDoneIds()).toEqual(["r1|2025-03-11|2025-03-10"]);
      expect(pendingOf(sim, kind).map((n) => (n.extra as { reminderId: string }).reminderId)).toEqual(["r2"]);
      stop();
    },
  );

  it.each<Phone>(["ios", "android", "android+notifier"])("tomorrow on %s moves the reminder to tomorrow", async (kind) => {
    const { sim, applied, stop } = await phoneWithNotices(kind);
    sim.perform(sim.state().notifications.delivered[1].id as number, "klv-tomorrow");
    await settle();
    expect(applied).toEqual(["klv-tomorrow"]);
    expect(await takeMovedReminders()).toEqual([{ id: "r2", due: "2025-03-11", to: "2025-03-11" }]);
    expect(pendingOf(sim, kind).map((n) => (n.extra as { reminderId: string }).reminderId)).toEqual(["r1"]);
    stop();
  });

  it.each<[Phone, string]>([
    ["ios", "klv-in30"],
    ["android", "klv-in60"],
    ["android+notifier", "klv-in30"],
  ])("a snooze on %s (%s) shows the notice again under the reminder's own snooze id", async (kind, actionId) => {
    const { sim, stop } = await phoneWithNotices(kind);
    const [first] = sim.state().notifications.delivered;
    const snoozeId = (first.extra as { snoozeId: number }).snoozeId;
    sim.perform(first.id as number, actionId);
    sim.perform(first.id as number, actionId);
    await settle();
    const snoozes = pendingOf(sim, kind).filter((n) => n.id === snoozeId);
    expect(snoozes).toHaveLength(1);
    expect(snoozes[0]).toMatchObject({ title: "Úkol r1", extra: first.extra });
    const minutes = actionId === "klv-in30" ? 30 : 60;
    const at = kind === "android+notifier" ? snoozes[0].at : Date.parse((snoozes[0].schedule as { at: string }).at);
    expect(at).toBe(new Date(2025, 2, 10, 9, 5 + minutes).getTime());
    if (kind === "android") expect(snoozes[0]).toMatchObject({ channelId: "klv-reminders-akord", actionTypeId: "klv-reminder" });
    stop();
  });

  it("a tap is no quick action", async () => {
    const { sim, applied, stop } = await phoneWithNotices("ios");
    sim.perform(sim.state().notifications.delivered[0].id as number, "tap");
    await settle();
    expect(applied).toEqual([]);
    stop();
  });
});
