import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatDate } from "../../lib/dates";
import { browserBridge, installBridge, type NativeBridge } from "../../platform/bridge";
import { RESCHEDULE_DELAY_MS, useNoticeRescheduling, type NoticeInputs } from "./useNoticeRescheduling";

const calls: string[] = [];
const phone: NativeBridge = {
  platform: "ios",
  isPluginAvailable: () => true,
  call: async (plugin, method) => {
    calls.push(`${plugin}.${method}`);
    return (method === "checkPermissions" ? { display: "granted" } : {}) as never;
  },
  on: () => () => {},
};

interface Props {
  active: boolean;
  inputs: NoticeInputs;
}

// One reminder due in a few days, so that every run has notices to schedule.
const soon = { id: "r1", cal: "", cs: "Daně", en: "Taxes", cat: "", due: formatDate(new Date(Date.now() + 3 * 86_400_000)) };
const reminder = { ...soon, recur: null, freq: 1, lead: 7, push: true, note: "", done: false, shared: ["*"] };

const inputs = (signature: string, active = true): Props => ({
  active,
  inputs: {
    signature: [signature],
    badge: "overdueToday",
    shown: [],
    plan: {
      reminders: [reminder],
      member: "*",
      lang: "cs",
      hour: 8,
      events: [],
      snoozed: {},
      summaries: [],
      travel: null,
      birthdays: [],
      sound: "kalverond",
    },
  },
});
// Each render hands over a new builder, as the root does whenever something the inputs are made of changed.
const rescheduling = (initial: Props) =>
  renderHook((props: Props) => useNoticeRescheduling(props.active, () => props.inputs), { initialProps: initial });
const schedules = () => calls.filter((call) => call === "LocalNotifications.schedule").length;

describe("notice rescheduling", () => {
  beforeEach(() => {
    calls.length = 0;
    installBridge(phone);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    installBridge(browserBridge);
  });

  it("plans once, 800 ms after the last of five changes", async () => {
    const { rerender } = rescheduling(inputs("0"));
    for (let i = 1; i <= 5; i++) {
      await vi.advanceTimersByTimeAsync(100);
      rerender(inputs(String(i)));
    }
    await vi.advanceTimersByTimeAsync(RESCHEDULE_DELAY_MS - 1);
    expect(schedules()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(schedules()).toBe(1);
    expect(calls).toContain("Badge.clear");
  });

  it("does not plan again for a render that changes nothing", async () => {
    const { rerender } = rescheduling(inputs("a"));
    await vi.advanceTimersByTimeAsync(RESCHEDULE_DELAY_MS);
    rerender(inputs("a"));
    await vi.advanceTimersByTimeAsync(RESCHEDULE_DELAY_MS * 3);
    expect(schedules()).toBe(1);
  });

  it("plans nothing while not active, and at once when the page becomes visible", async () => {
    const { rerender } = rescheduling(inputs("a", false));
    await vi.advanceTimersByTimeAsync(RESCHEDULE_DELAY_MS * 2);
    expect(schedules()).toBe(0);
    rerender(inputs("a"));
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(0);
    expect(schedules()).toBe(1);
  });

  it("keeps the waiting run when a later render changes nothing that matters", async () => {
    const { rerender } = rescheduling(inputs("a"));
    await vi.advanceTimersByTimeAsync(RESCHEDULE_DELAY_MS);
    rerender(inputs("b"));
    await vi.advanceTimersByTimeAsync(500);
    rerender(inputs("b"));
    await vi.advanceTimersByTimeAsync(RESCHEDULE_DELAY_MS - 501);
    expect(schedules()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(schedules()).toBe(2);
  });

  // Switching push on runs the notices at once; the start's own run of the same inputs is then needless.
  it.each<[string, number]>([
    ["before the change is planned", 0],
    ["while the planned run waits", RESCHEDULE_DELAY_MS / 2],
  ])("a run at once %s is the only run of its inputs", async (_, after) => {
    const { result } = rescheduling(inputs("a"));
    await vi.advanceTimersByTimeAsync(after);
    result.current();
    await vi.advanceTimersByTimeAsync(RESCHEDULE_DELAY_MS * 3);
    expect(schedules()).toBe(1);
  });

  it("a run at once leaves later changes to be planned", async () => {
    const { result, rerender } = rescheduling(inputs("a"));
    result.current();
    await vi.advanceTimersByTimeAsync(100);
    rerender(inputs("b"));
    await vi.advanceTimersByTimeAsync(RESCHEDULE_DELAY_MS);
    expect(schedules()).toBe(2);
  });

  it("builds the inputs after the frame is drawn, once for each builder", async () => {
    const made = inputs("a");
    const build = vi.fn(() => made.inputs);
    const { rerender } = renderHook((props: { build: () => NoticeInputs }) => useNoticeRescheduling(true, props.build), {
      initialProps: { build },
    });
    expect(build).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(RESCHEDULE_DELAY_MS);
    rerender({ build });
    await vi.advanceTimersByTimeAsync(RESCHEDULE_DELAY_MS);
    expect(build).toHaveBeenCalledTimes(1);
    expect(schedules()).toBe(1);
  });
});
