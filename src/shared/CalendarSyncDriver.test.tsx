import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CalendarEntry, CalendarSnapshot } from "../lib/types";
import { FakeService } from "../testing/fakeSyncService";
import { CalendarSyncDriver, type CalendarSyncDriverProps } from "./CalendarSyncDriver";
import { saveBaseSnapshot } from "./sync/baseStore";
import { PULL_INTERVAL_MS, PUSH_DEBOUNCE_MS } from "./sync/syncLoop";

const entry = (over: Partial<CalendarEntry> = {}): CalendarEntry => ({
  id: "h1",
  code: "ABC123",
  memberId: "me",
  version: 3,
  token: "t1",
  enabled: true,
  ...over,
});
const snap = (reminders: object[] = []): CalendarSnapshot => ({ reminders, members: [], cats: [], events: [] }) as CalendarSnapshot;

function driver(fake: FakeService) {
  const callbacks = {
    onVersion: vi.fn(),
    onApply: vi.fn(),
    onGone: vi.fn(),
    onToken: vi.fn(),
    onActivated: vi.fn(),
    onCode: vi.fn(),
    onAdmin: vi.fn(),
    onTrouble: vi.fn(),
  };
  const props = (cal: CalendarEntry, snapshot = snap()): CalendarSyncDriverProps => ({
    cal,
    snapshot,
    ...callbacks,
    service: fake.service,
  });
  return { callbacks, props };
}

const methods = (fake: FakeService) => fake.calls.map((call) => call.method).sort();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("CalendarSyncDriver", () => {
  it.each([
    ["an active membership syncs and tells its member", entry(), ["pull", "tellDevice"]],
    ["a pending one asks for its join status", entry({ pending: true }), ["status"]],
    ["one with a code and no token joins for a token", entry({ token: "" }), ["joinByCode"]],
    ["one with neither does nothing", entry({ token: "", code: "" }), []],
  ])("%s", (_name, cal, expected) => {
    const fake = new FakeService();
    render(<CalendarSyncDriver {...driver(fake).props(cal)} />);
    expect(methods(fake)).toEqual(expected);
  });

  it("restarts the loop for a new token and tells the member again when it changes", () => {
    const fake = new FakeService();
    const { props } = driver(fake);
    const view = render(<CalendarSyncDriver {...props(entry())} />);
    view.rerender(<CalendarSyncDriver {...props(entry({ memberId: "m2" }))} />);
    expect(methods(fake)).toEqual(["pull", "tellDevice", "tellDevice"]);
    view.rerender(<CalendarSyncDriver {...props(entry({ memberId: "m2", token: "t2" }))} />);
    expect(fake.of("pull").map((call) => call.args[0])).toEqual([
      { id: "h1", token: "t1" },
      { id: "h1", token: "t2" },
    ]);
  });

  it("pushes a changed snapshot 800 ms after the render that brought it", async () => {
    saveBaseSnapshot("h1", { v: 3, snap: snap() });
    const fake = new FakeService();
    const { props } = driver(fake);
    const view = render(<CalendarSyncDriver {...props(entry())} />);
    await act(() => fake.open("pull").answer({ version: 3, data: snap() }));
    view.rerender(<CalendarSyncDriver {...props(entry(), snap([{ id: "r1", cs: "x" }]))} />);
    await act(() => vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS));
    expect(fake.open("push").args[1]).toEqual([{ key: "r:r1", item: { id: "r1", cs: "x" } }]);
  });

  it("hands the person's answer to a held loop, and starts a new loop once the app data is readable", async () => {
    const base = snap([{ id: "r1" }, { id: "r2" }]);
    saveBaseSnapshot("h1", { v: 3, snap: base });
    const fake = new FakeService();
    const { props, callbacks } = driver(fake);
    const view = render(<CalendarSyncDriver {...props(entry(), snap())} readOnly />);
    await act(() => fake.open("pull").answer({ version: 3, data: base }));
    expect(callbacks.onTrouble).toHaveBeenLastCalledWith("unreadable_data");
    view.rerender(<CalendarSyncDriver {...props(entry(), snap())} />);
    await act(() => fake.open("pull").answer({ version: 3, data: base }));
    await act(() => vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS));
    await act(() => fake.open("push").answer("mass_delete"));
    expect(callbacks.onTrouble).toHaveBeenLastCalledWith("mass_delete");
    view.rerender(<CalendarSyncDriver {...props(entry(), snap())} choice={{ choice: "local" }} />);
    expect(fake.open("push").args[3]).toBe(true);
  });

  it("stops everything when it is removed", async () => {
    const fake = new FakeService();
    const { props, callbacks } = driver(fake);
    const view = render(<CalendarSyncDriver {...props(entry())} />);
    view.unmount();
    await act(() => fake.open("pull").answer({ version: 9, data: snap([{ id: "r1" }]) }));
    await act(() => vi.advanceTimersByTimeAsync(PULL_INTERVAL_MS * 2));
    document.dispatchEvent(new Event("visibilitychange"));
    expect(fake.of("pull")).toHaveLength(1);
    expect(callbacks.onApply).not.toHaveBeenCalled();
  });
});
