import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { entry, rootState } from "../testing/root";
import { createRootStore } from "../core/app/store";
import { APPROVALS_POLL_MS, approvalsKey, approvalsPass, useApprovalsPoll } from "./useApprovalsPoll";

const device = (pending: boolean) => ({ id: "d", label: "", admin: false, me: false, pending, member: "", lastSeen: 0, at: 0 });

describe("waiting approvals", () => {
  let asked: string[];
  beforeEach(() => {
    asked = [];
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      vi.fn(async (_url: string, init: RequestInit) => {
        const id = (init.headers as Record<string, string>)["x-household"];
        asked.push(id);
        return new Response(JSON.stringify({ admin: true, devices: [device(true), device(true), device(false)] }), { status: 200 });
      }),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("asks for the administered calendars at once and every 60 s", async () => {
    const list = [
      entry("A", { admin: true }),
      entry("B"),
      entry("C", { admin: true, pending: true }),
      entry("D", { admin: true, token: "" }),
    ];
    const store = createRootStore(rootState({ calendars: { list, defaultId: "A" } }), () => {});
    renderHook(() => useApprovalsPoll(store, approvalsKey(list)));
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(["A"]);
    expect(store.get().waiting).toEqual({ A: 2 });
    await vi.advanceTimersByTimeAsync(APPROVALS_POLL_MS);
    expect(asked).toEqual(["A", "A"]);
  });

  it("clears the counts when no calendar is administered", async () => {
    const store = createRootStore(rootState({ waiting: { A: 3 } }), () => {});
    renderHook(() => useApprovalsPoll(store, ""));
    expect(store.get().waiting).toEqual({});
    await vi.advanceTimersByTimeAsync(APPROVALS_POLL_MS);
    expect(asked).toEqual([]);
  });
});

describe("an approvals pass", () => {
  const list = [entry("A", { admin: true }), entry("B", { admin: true })];

  it("keeps a calendar's count when its request failed, and counts 0 when gone or no longer admin", async () => {
    const store = createRootStore(rootState({ calendars: { list, defaultId: "A" }, waiting: { A: 4, B: 1 } }), () => {});
    await approvalsPass(
      store,
      () => false,
      async ({ id }) => (id === "A" ? null : "gone"),
    );
    expect(store.get().waiting).toEqual({ A: 4 });
    await approvalsPass(
      store,
      () => false,
      async () => ({ admin: false, devices: [device(true)] }),
    );
    expect(store.get().waiting).toEqual({});
  });

  it("writes nothing once the poll was replaced, and keeps an equal map as it is", async () => {
    const state = rootState({ calendars: { list, defaultId: "A" }, waiting: { A: 1, B: 1 } });
    const store = createRootStore(state, () => {});
    await approvalsPass(
      store,
      () => true,
      async () => ({ admin: true, devices: [] }),
    );
    expect(store.get()).toBe(state);
    await approvalsPass(
      store,
      () => false,
      async () => ({ admin: true, devices: [device(true)] }),
    );
    expect(store.get().waiting).toBe(state.waiting);
  });
});
