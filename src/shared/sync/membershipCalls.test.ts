/*
 * Checks the three calls around the sync loop: polling a pending join, fetching a token by code,
 * and telling the service this device's member. Each test starts one of them on inputs made by
 * setup, answers the fake service's open call by hand, and moves fake time to just before and onto
 * the moment a next call is due. The callbacks are mocks that leave the membership entry as it
 * was, so what a call reports shows in the mocks alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CalendarEntry } from "../../lib/types";
import { FakeService } from "../../testing/fakeSyncService";
import {
  STATUS_POLL_MS,
  TOKEN_RETRY_GONE_MS,
  TOKEN_RETRY_MS,
  startStatusPoll,
  startTokenByCode,
  tellDevice,
  type MembershipInputs,
} from "./membershipCalls";

const entry = (over: Partial<CalendarEntry> = {}): CalendarEntry => ({
  id: "h1",
  code: "ABC123",
  memberId: "",
  version: 0,
  token: "t1",
  enabled: true,
  ...over,
});
const data = { reminders: [], members: [], cats: [], events: [] };

function setup(cal: CalendarEntry) {
  const fake = new FakeService();
  let visible: (() => void) | null = null;
  const inputs: MembershipInputs = { cal, onGone: vi.fn(), onToken: vi.fn(), onActivated: vi.fn(), onAdmin: vi.fn() };
  // Keeps the one listener so that becomeVisible can fire it. After the returned stop has run,
  // becomeVisible does nothing.
  const onVisible = (listener: () => void) => {
    visible = listener;
    return () => (visible = null);
  };
  return { fake, inputs, latest: () => inputs, onVisible, becomeVisible: () => visible?.() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the join status while approval is pending", () => {
  it("asks at once, every 8 s and when the page becomes visible, until it turns active", async () => {
    // The default token "t1" matters here, since the poll makes no call for an entry without one.
    const t = setup(entry({ pending: true }));
    startStatusPoll(t.latest, t.fake.service, t.onVisible);
    await t.fake.open("status").answer("pending");
    // One millisecond short of the interval there is still the single call made at the start; the
    // next millisecond brings the second.
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS - 1);
    expect(t.fake.of("status")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // No answer changes nothing and frees the poll for its next question. While a question is
    // open, further ticks and visibility events are skipped, so each call has to be answered
    // before the next can be expected.
    await t.fake.open("status").answer(null);
    t.becomeVisible();
    await t.fake.open("status").answer({ version: 5, data, code: "", admin: false });
    // A missing code keeps the membership's own.
    expect(t.inputs.onActivated).toHaveBeenCalledWith({ version: 5, data, code: "ABC123", admin: false });
    // Nobody called the stop, so the interval goes on ticking. The flag set by the active answer
    // makes those three ticks return before they reach the service.
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
    expect(t.fake.of("status")).toHaveLength(3);
  });

  it("ends the membership when the service says it is gone", async () => {
    const t = setup(entry({ pending: true }));
    startStatusPoll(t.latest, t.fake.service, t.onVisible);
    await t.fake.open("status").answer("gone");
    expect(t.inputs.onGone).toHaveBeenCalledTimes(1);
  });

  it("ignores an answer that comes after the stop", async () => {
    const t = setup(entry({ pending: true }));
    const stop = startStatusPoll(t.latest, t.fake.service, t.onVisible);
    // The first question left synchronously at the start, so there is an open call to answer
    // although the stop comes right after.
    stop();
    await t.fake.open("status").answer({ version: 5, data, code: "X", admin: false });
    expect(t.inputs.onActivated).not.toHaveBeenCalled();
  });
});

describe("a token by code", () => {
  it.each([
    ["no answer: again after 15 s", null, TOKEN_RETRY_MS],
    ["'gone': again after 5 minutes", "gone", TOKEN_RETRY_GONE_MS],
  ])("%s", async (_name, answer, wait) => {
    const t = setup(entry({ token: "" }));
    startTokenByCode(t.latest, t.fake.service);
    expect(t.fake.open("joinByCode").args).toEqual(["ABC123"]);
    await t.fake.open("joinByCode").answer(answer);
    // The wait runs from the answer, not from the call. For "gone" it is 300,000 ms: at 299,999
    // there is still one call, and the next millisecond makes the second.
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(t.fake.of("joinByCode")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The id equals the entry's and nothing is pending, so this token is handed on.
    await t.fake.open("joinByCode").answer({ id: "h1", code: "ABC123", token: "fresh" });
    expect(t.inputs.onToken).toHaveBeenCalledWith("fresh");
  });

  // Both answers carry a token, so neither counts as a failure to retry. The first is turned down
  // by its pending flag, the second because h2 is not the entry's h1.
  it.each([
    ["a pending answer", { id: "h1", code: "ABC123", token: "p", pending: true }],
    ["another calendar", { id: "h2", code: "ABC123", token: "o" }],
  ])("%s takes no token and is not tried again", async (_name, answer) => {
    const t = setup(entry({ token: "" }));
    startTokenByCode(t.latest, t.fake.service);
    await t.fake.open("joinByCode").answer(answer);
    // Ten minutes is longer than either retry delay, so a timer set by mistake would show as a
    // second call.
    await vi.advanceTimersByTimeAsync(TOKEN_RETRY_GONE_MS * 2);
    expect(t.fake.calls).toHaveLength(1);
    expect(t.inputs.onToken).not.toHaveBeenCalled();
  });

  it("a stop cancels the waiting retry", async () => {
    const t = setup(entry({ token: "" }));
    const stop = startTokenByCode(t.latest, t.fake.service);
    // The empty answer is awaited first, so the retry timer already exists when the stop clears
    // it.
    await t.fake.open("joinByCode").answer(null);
    stop();
    await vi.advanceTimersByTimeAsync(TOKEN_RETRY_MS * 2);
    expect(t.fake.calls).toHaveLength(1);
  });
});

describe("telling the service this device's member", () => {
  // The last column is the full list of expected onAdmin calls: [[true]] is one call with true, []
  // is none. Comparing whole lists checks the number of calls and their arguments together.
  it.each([
    ["adopts a changed admin flag", { admin: true }, [[true]]],
    ["leaves an equal one", { admin: false }, []],
    ["ignores a failure", null, []],
  ])("%s", async (_name, answer, calls) => {
    const t = setup(entry({ memberId: "m1", admin: false }));
    tellDevice(t.latest, t.fake.service);
    expect(t.fake.open("tellDevice").args).toEqual([{ id: "h1", token: "t1" }, "m1"]);
    await t.fake.open("tellDevice").answer(answer);
    expect(vi.mocked(t.inputs.onAdmin).mock.calls).toEqual(calls);
  });
});
