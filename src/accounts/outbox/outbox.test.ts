/*
 * Tests the queue and its drain with the HTTP layer replaced by a mock and the clock faked, so
 * that waits of minutes or hours pass at once. Before each test the accounts are set up afresh
 * with one Microsoft account whose event E1 counts as read. A test then queues changes, moves the
 * clock to let the drain run, and checks what is left in the queue, which requests went out and
 * what was logged. Moving the clock is essential: the drain starts from a timer, so right after
 * queueing nothing has been sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readEventLog } from "../../core/app/diagnostics/log";
import { formatDate, plusDays } from "../../lib/dates";
import type { AdapterAnswer, GraphEvent } from "../../lib/graph/records";
import type { DeviceEventSave } from "../../lib/types";
import { freshAccountsRun, msAccount } from "../../testing/outsideAccounts";
import { noteCompleteRead, rememberReadEvent } from "../read/memory";
import { providerHttp } from "../request/providerHttp";
import { saveAccounts, storedAccount } from "../store/accounts";
import { loadSecrets, memorySecureStore, resetSecretsForTests } from "../../platform/secureStore";
import {
  drainAll,
  outboxSize,
  outsideStorageRestored,
  queueEventDelete,
  queueEventSave,
  resetOutboxForTests,
  startOutbox,
  OUTBOX_KEY,
} from ".";
import { queue } from "./queue";

// Vitest lifts this call above the imports, so the outbox modules receive the mock as well.
vi.mock("../request/providerHttp", () => ({ providerHttp: vi.fn() }));
const http = vi.mocked(providerHttp);

const GRAPH = "https://graph.microsoft.com/v1.0";
const today = () => formatDate(new Date());
const CAL = "ol~ms0001~C1";

/**
 * By default an update of E1 three days ahead. Passing `id: undefined` replaces the id, which
 * turns the change into a creation.
 */
function change(fields: Partial<DeviceEventSave> = {}): DeviceEventSave {
  const date = plusDays(today(), 3);
  return { id: "ol~ms0001~E1", calendar: CAL, date, endDate: date, allDay: false, start: "10:00", end: "11:00", span: "this", ...fields };
}

/**
 * Puts an event into the read memory as if a read of the account had returned it, without any
 * request.
 */
function readEvent(id: string, fields: Partial<GraphEvent> = {}): void {
  const date = plusDays(today(), 3);
  rememberReadEvent(`ol~ms0001~${id}`, { id, start: { dateTime: `${date}T10:00:00`, timeZone: "UTC" }, ...fields }, CAL);
}

const sent = () => http.mock.calls.map(([method, url]) => `${method} ${url.replace(GRAPH, "")}`);
const outlookLog = () =>
  readEventLog()
    .filter((record) => record.kind === "outlook")
    .map((record) => record.text);

/**
 * Lets a test hold a request open and settle it later. The promise runs its function at once, so
 * both callbacks are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

beforeEach(async () => {
  // Comes before the accounts are set up, so timers started there are fake too.
  vi.useFakeTimers();
  http.mockReset();
  await freshAccountsRun([msAccount()]);
  readEvent("E1");
});
afterEach(() => vi.useRealTimers());

describe("queueing", () => {
  it("merges two changes of one event with the same span into one item that carries both", () => {
    queueEventSave(change({ title: "Zubař" }));
    queueEventSave(change({ location: "Praha" }));
    expect(outboxSize()).toBe(1);
    expect(queue[0].e).toMatchObject({ title: "Zubař", location: "Praha" });
  });

  it("keeps a change of one occurrence and a later one of the whole series apart", () => {
    queueEventSave(change({ title: "Jen tento" }));
    queueEventSave(change({ span: "all", title: "Všechny" }));
    expect(queue.map((item) => item.e?.span)).toEqual(["this", "all"]);
  });

  it("never sends an event created and deleted while offline", async () => {
    const { id } = queueEventSave(change({ id: undefined, title: "Nová" }));
    // The temporary id stands in until the account gives its own. A delete under it just takes the
    // creation out of the queue.
    expect(id).toMatch(/^ol~ms0001~tmp-[A-Za-z0-9]{8}$/);
    queueEventDelete({ id, span: "all" });
    await vi.advanceTimersByTimeAsync(1000);
    expect([outboxSize(), http.mock.calls.length]).toEqual([0, 0]);
  });

  it("ends a series created offline the day before the occurrence it is deleted from", () => {
    const start = plusDays(today(), 1);
    const { id } = queueEventSave(
      change({ id: undefined, date: start, endDate: start, setRule: true, rule: { n: 1, unit: "week" }, span: "all" }),
    );
    // An occurrence of an unsent series is named by the temporary id, "~" and its day. Deleting
    // from day 14 on needs no delete item: the waiting creation gets `until` day 13, which leaves
    // the occurrences of days 0 and 7.
    queueEventDelete({ id: `${id}~${plusDays(start, 14)}`, span: "future" });
    expect(queue.map((item) => [item.t, item.e?.until])).toEqual([["ev", plusDays(start, 13)]]);
  });

  it("deleting a series while its creation is sent cancels it; when the creation fails it is dropped, not tried again", async () => {
    const post = deferred<AdapterAnswer>();
    http.mockReturnValueOnce(post.promise);
    const start = plusDays(today(), 1);
    const { id } = queueEventSave(
      change({ id: undefined, date: start, endDate: start, setRule: true, rule: { n: 1, unit: "day" }, span: "all" }),
    );
    // Zero milliseconds are enough to run the drain's timer. The POST is then under way and stays
    // open, as its promise is not settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(queue[0].sending).toBe(true);
    queueEventDelete({ id: `${id}~${plusDays(start, 2)}`, span: "all" });
    // A request under way cannot be taken back. The creation is marked `cancel`, and a delete of
    // the series is queued behind it in case the event does get made.
    expect(queue.map((item) => [item.t, item.id, item.cancel])).toEqual([
      ["ev", id, true],
      ["ev-del", id, undefined],
    ]);
    post.reject(new TypeError("Failed to fetch"));
    // Ten minutes would allow several retries, so a single POST shows that the cancelled creation
    // was dropped and its delete with it.
    await vi.advanceTimersByTimeAsync(600_000);
    expect([outboxSize(), sent()]).toEqual([0, ["POST /me/calendars/C1/events"]]);
  });
});

describe("what an answer does to the change", () => {
  // The columns are the test's name, the HTTP status, how many changes stay queued and the
  // expected log lines. A 412 is dropped without a "refused" line, unlike a 400.
  it.each([
    ["a 400 refusal drops it for good", 400, 0, ["change refused for good (ev, 400): Outlook's stays"]],
    ["a 412 (changed there since) drops it and keeps the account's version", 412, 0, []],
    ["a server fault keeps it", 500, 1, []],
  ])("%s", async (_name, status, left, log) => {
    http.mockResolvedValue({ status, data: { error: { code: "x" } } });
    queueEventSave(change({ title: "Zubař" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(outboxSize()).toBe(left);
    expect(outlookLog().filter((text) => text.startsWith("change refused"))).toEqual(log);
    await vi.advanceTimersByTimeAsync(10_000);
    // After a 500 the next try comes at 5 s and the one after that at 15 s, so 10 s hold exactly
    // two PATCH requests. A dropped change has just the first.
    expect(sent().filter((line) => line.startsWith("PATCH"))).toHaveLength(left ? 2 : 1);
  });

  it("a refused token refresh keeps the change until the account is signed in again, and sends nothing meanwhile", async () => {
    // The access token has already run out, so a refresh must come before the change can be sent.
    saveAccounts([msAccount({ exp: 0 })]);
    http.mockImplementation(async (_method, url) =>
      url.endsWith("/token") ? { status: 400, data: { error: "invalid_grant" } } : { status: 200, data: { id: "E1" } },
    );
    queueEventSave(change({ title: "Zubař" }));
    await vi.advanceTimersByTimeAsync(0);
    // The refused refresh marks the account `broken` but leaves the change queued.
    expect([outboxSize(), storedAccount("ms0001")?.broken]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(sent().filter((line) => !line.endsWith("/token"))).toEqual([]);

    saveAccounts([msAccount()]);
    // 300 s is the longest back-off, so the change goes out in this time whatever wait had been
    // reached.
    await vi.advanceTimersByTimeAsync(300_000);
    expect([outboxSize(), sent().at(-1)]).toEqual([0, "PATCH /me/events/E1"]);
  });

  it("an occurrence never read after three minutes and a full read of the account is refused for good", async () => {
    queueEventDelete({ id: `ol~ms0001~M1~${plusDays(today(), 5)}`, span: "this" });
    // After one minute the occurrence might still turn up in a read, so the delete has to wait.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(outboxSize()).toBe(1);
    noteCompleteRead("ms0001");
    // Brings the total to 185 s, past the three minutes, with a full read noted in between. Both
    // conditions are then met.
    await vi.advanceTimersByTimeAsync(125_000);
    expect([outboxSize(), http.mock.calls.length]).toEqual([0, 0]);
    // No request was made, so the 404 in the log comes from the outbox itself and not from an
    // answer.
    expect(outlookLog()).toContain("change refused for good (ev-del, 404): Outlook's stays");
  });
});

describe("back-off", () => {
  it("waits 5 s for an occurrence not read yet, then 10, 20, 40, 80, 160 and 300 s, with one timer however many failures", async () => {
    http.mockRejectedValue(new TypeError("Failed to fetch"));
    const occurrence = `ol~ms0001~M1~${plusDays(today(), 5)}`;
    queueEventSave(change({ id: occurrence, title: "Jen tento" }));
    await vi.advanceTimersByTimeAsync(0);
    // The first failure happens without a request: the occurrence has not been read, so there is
    // no event id to send to.
    expect(http).not.toHaveBeenCalled();
    // Now the occurrence can be found, and the later failures come from the network.
    readEvent("M1-occ", { seriesMasterId: "M1", start: { dateTime: `${plusDays(today(), 5)}T10:00:00`, timeZone: "UTC" } });
    const added = vi.spyOn(window, "addEventListener");
    const waits: number[] = [];
    const timers: number[] = [];
    for (let failure = 2; failure <= 20; failure++) {
      const before = http.mock.calls.length;
      let waited = 0;
      // Moves on a second at a time until the next request, so `waited` is the back-off in whole
      // seconds.
      while (http.mock.calls.length === before) {
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1;
      }
      waits.push(waited);
      timers.push(vi.getTimerCount());
    }
    // The wait doubles from 5 s up to 160 s; the next would be 320 s and is cut to 300 s. Failures
    // 2 to 20 give 19 waits: six growing ones and 13 at the limit.
    expect(waits).toEqual([5, 10, 20, 40, 80, 160, ...Array(13).fill(300)]);
    expect(new Set(timers)).toEqual(new Set([1]));
    // Retrying must not add a listener per failure, or they would pile up during a long time
    // offline.
    expect(added).not.toHaveBeenCalled();
    expect(outboxSize()).toBe(1);
  });
});

describe("start-up", () => {
  it("keeps a change whose account is unknown because the secure store could not be read, and drops it once the store says the account is gone", async () => {
    queueEventSave(change({ title: "Zubař" }));
    resetSecretsForTests();
    // A null from `readAll` stands for a store that could not be read. No account is known then,
    // but that does not prove the account was removed.
    await loadSecrets({ readAll: async () => null, write: async () => false, remove: async () => false });
    await vi.advanceTimersByTimeAsync(0);
    expect([outboxSize(), http.mock.calls.length]).toEqual([1, 0]);
    resetSecretsForTests();
    // This store can be read and is empty, so the account is really gone and its change is dropped
    // unsent.
    await loadSecrets(memorySecureStore({}, true));
    drainAll();
    await vi.advanceTimersByTimeAsync(0);
    expect([outboxSize(), http.mock.calls.length]).toEqual([0, 0]);
  });

  it("drains only after the stored keys are restored and read again, so a change waits for its account instead of being dropped", async () => {
    const item = (title: string, at: number) => ({ t: "ev", id: "ol~ms0001~E1", e: change({ title }), at });
    localStorage.setItem(OUTBOX_KEY, JSON.stringify([item("z dřívějška", Date.now())]));
    await freshAccountsRun();
    // Holds the outbox as not ready. The first drain and the 30 s interval then do nothing, though
    // the 60 s below cover two turns of it.
    resetOutboxForTests(false);
    http.mockResolvedValue({ status: 200, data: { id: "E1" } });
    startOutbox();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([outboxSize(), http.mock.calls.length]).toEqual([1, 0]);

    // The mirror restores the page's keys, the secrets are read: then the outbox reads again and drains.
    localStorage.setItem(OUTBOX_KEY, JSON.stringify([item("první", Date.now()), item("druhá", Date.now()), { t: "ev", id: "nonsense" }]));
    saveAccounts([msAccount()]);
    // Must follow `saveAccounts`: it reads the stored queue again and schedules the drain, which
    // would drop changes of an unknown account. The entry without a valid outside id is left out
    // when the queue is read.
    outsideStorageRestored();
    await vi.advanceTimersByTimeAsync(0);
    expect(outboxSize()).toBe(0);
    expect(http.mock.calls.map((call) => (call[3] as { subject?: string }).subject)).toEqual(["první", "druhá"]);
    expect(localStorage.getItem(OUTBOX_KEY)).toBeNull();
  });
});
