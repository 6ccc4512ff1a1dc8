// In a file of its own: the outside accounts start once per run, as in the program, and this run must
// begin with the outbox's memory empty and its stored changes not yet read.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceEventSave } from "../../lib/types";
import { browserBridge, installBridge } from "../../platform/bridge";
import { createSimBridge } from "../../platform/bridge.sim";
import { readJson } from "../../platform/storage";
import { freshAccountsRun, msAccount } from "../../testing/outsideAccounts";
import { OUTBOX_KEY, queueEventSave, resetOutboxForTests } from "../outbox";
import { PhoneCalendarsStandIn } from "./standIn";

// The device is offline: what is queued stays to be looked at.
vi.mock("../request/providerHttp", () => ({ providerHttp: vi.fn(() => Promise.reject(new TypeError("offline"))) }));

const date = "2025-03-13";
const change = (title: string): DeviceEventSave => ({ calendar: "ol~ms0001~C1", date, endDate: date, allDay: true, title, span: "this" });

beforeEach(async () => {
  localStorage.clear();
  await freshAccountsRun([msAccount()]);
  installBridge(createSimBridge("ios", undefined).bridge);
});
afterEach(() => installBridge(browserBridge));

describe("a write before the bridge's code has come", () => {
  it("reaches the outbox once the code is here, beside the changes an earlier run left in it", async () => {
    queueEventSave(change("Z minula"));
    resetOutboxForTests(false);

    const standIn = new PhoneCalendarsStandIn();
    const id = await standIn.view({ hideBirthdays: false, catMoved: undefined, doneInCalendar: false }).save(change("Nová"));
    expect(id).toMatch(/^dev:ol~ms0001~tmp-/);
    expect(readJson<{ e?: { title?: string } }[]>(OUTBOX_KEY, []).map((item) => item.e?.title)).toEqual(["Z minula", "Nová"]);
  });
});
