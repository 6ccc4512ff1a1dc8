/*
 * Drives the late start with a fake accounts module and a hand-operated paint signal, checking
 * that nothing starts before the paint and that later wake-up events start nothing more.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves the mock factories above the imports, so what they use has to be created in the
 * hoisted block.
 */
const { startAccounts, painted } = vi.hoisted(() => ({ startAccounts: vi.fn(), painted: [] as (() => void)[] }));
vi.mock("./running", () => ({ startAccounts }));
vi.mock("../platform/afterPaint", () => ({ afterFirstContent: (run: () => void) => (painted.push(run), () => {}) }));

import { startOutsideAccountsLate } from "./late";
import { ICLOUD_SIGN_IN_EVENT, takeIcloudAsk } from "./sheets/icloudAsk";

beforeEach(() => {
  startAccounts.mockClear();
  painted.length = 0;
});

describe("the outside accounts' late start", () => {
  it("starts them once the first content is painted, not before, and holds an iCloud sign-in asked for meanwhile", async () => {
    startOutsideAccountsLate();
    window.dispatchEvent(new CustomEvent(ICLOUD_SIGN_IN_EVENT, { detail: "jana@icloud.com" }));
    // Gives an import begun too early time to finish; without this wait the next check could pass
    // merely by running first.
    await vi.dynamicImportSettled();
    expect(startAccounts).not.toHaveBeenCalled();
    expect(takeIcloudAsk()).toEqual({ detail: "jana@icloud.com" });

    painted.forEach((run) => run());
    // The start follows the import's promise, so it comes a little after the paint callback
    // returns.
    await vi.waitFor(() => expect(startAccounts).toHaveBeenCalledTimes(1));
    // Coming back to the page or online again does not start them twice.
    window.dispatchEvent(new Event("online"));
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.dynamicImportSettled();
    expect(startAccounts).toHaveBeenCalledTimes(1);
  });
});
