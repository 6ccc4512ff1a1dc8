import { describe, expect, it, vi } from "vitest";
import { entry } from "../../testing/root";
import { runVendorIdCheck, type VendorCheckDeps } from "./vendorIdCheck";

type ForkAnswer = Awaited<ReturnType<VendorCheckDeps["fork"]>>;

function deps(stored: string | null | undefined, answers: Record<string, ForkAnswer>, current: string | null = "NEW") {
  return {
    vendorId: async () => current,
    storedId: () => stored,
    storeId: vi.fn(),
    fork: vi.fn(async ({ id }: { id: string }) => answers[id] ?? null),
    newToken: vi.fn(),
  };
}

const memberships = [entry("A"), entry("B"), entry("P", { pending: true }), entry("T", { token: "" })];

describe("vendor-id check", () => {
  it.each<[string, Record<string, ForkAnswer>, boolean]>([
    ["every calendar answers with a token: stored", { A: { token: "a2" }, B: { token: "b2" } }, true],
    ["one calendar is gone: still stored", { A: { token: "a2" }, B: "gone" }, true],
    ["one calendar gives no answer: not stored", { A: { token: "a2" }, B: null }, false],
    ["an answer without a token counts as a failure", { A: { token: "a2" }, B: {} }, false],
  ])("%s", async (_case, answers, stores) => {
    const d = deps("OLD", answers);
    await runVendorIdCheck(memberships, d);
    expect(d.fork.mock.calls.map(([c]) => c.id)).toEqual(["A", "B"]);
    expect(d.newToken).toHaveBeenCalledWith("A", "a2");
    expect(d.storeId.mock.calls).toEqual(stores ? [["NEW"]] : []);
  });

  it("stores the id without asking when none was stored or it is unchanged", async () => {
    for (const stored of [null, "NEW"]) {
      const d = deps(stored, {});
      await runVendorIdCheck(memberships, d);
      expect(d.fork).not.toHaveBeenCalled();
      expect(d.storeId).toHaveBeenCalledWith("NEW");
    }
  });

  it("does nothing without a vendor id or with a storage it cannot read", async () => {
    for (const d of [deps("OLD", {}, null), deps(undefined, {})]) {
      await runVendorIdCheck(memberships, d);
      expect(d.fork).not.toHaveBeenCalled();
      expect(d.storeId).not.toHaveBeenCalled();
    }
  });
});
