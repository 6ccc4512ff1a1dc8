import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppData, CalendarEntry, CalendarSnapshot, ChangeOp, Reminder } from "../../lib/types";
import { FakeService } from "../../testing/fakeSyncService";
import { applyOps } from "../../lib/sync/merge";
import { diffSnapshot } from "../../lib/sync/diff";
import { adoptServerCalendar } from "../../lib/sync/calendarData";
import { calendarSnapshotMemo } from "../../lib/sync/snapshotMemo";
import { readBaseCopy } from "../../core/app/storage/baseCopies";
import { baseSnapshotKey, loadSyncRecord, saveBaseSnapshot, savePushRecord } from "./baseStore";
import { CalendarSyncLoop, PULL_INTERVAL_MS, PUSH_DEBOUNCE_MS, PUSH_RETRY_MS, type SyncLoopInputs } from "./syncLoop";

const ID = "h1";
const rem = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  cs: id,
  en: id,
  cat: "",
  due: "2026-03-01",
  recur: null,
  freq: 2,
  lead: 0,
  push: true,
  note: "",
  done: false,
  ...over,
});
const snap = (reminders: object[] = [], over: Partial<CalendarSnapshot> = {}): CalendarSnapshot =>
  ({ reminders, members: [], cats: [], events: [], ...over }) as CalendarSnapshot;
const entry = (over: Partial<CalendarEntry> = {}): CalendarEntry => ({
  id: ID,
  code: "ABC123",
  memberId: "me",
  version: 3,
  token: "t1",
  enabled: true,
  ...over,
});
const titles = (s: CalendarSnapshot) => s.reminders.map((r) => `${r.id}:${r.cs}`);

function setup(snapshot = snap(), cal = entry()) {
  const fake = new FakeService();
  let visible: (() => void) | null = null;
  const inputs: SyncLoopInputs = {
    cal,
    snapshot,
    onVersion: vi.fn((version: number) => (inputs.cal = { ...inputs.cal, version })),
    // As the app root does: the applied data comes back as the next render's snapshot.
    onApply: vi.fn((data: CalendarSnapshot) => {
      inputs.snapshot = data;
      queueMicrotask(() => loop.snapshotChanged());
    }),
    onGone: vi.fn(),
    onCode: vi.fn(),
    onTrouble: vi.fn(),
  };
  const deps = {
    service: fake.service,
    onVisible: (listener: () => void) => {
      visible = listener;
      return () => (visible = null);
    },
  };
  let loop = new CalendarSyncLoop(() => inputs, deps);
  return {
    fake,
    inputs,
    get loop() {
      return loop;
    },
    /** A new loop for the same membership, as after a reload. */
    restart() {
      loop.stop();
      loop = new CalendarSyncLoop(() => inputs, deps);
      loop.start();
    },
    edit(next: CalendarSnapshot) {
      inputs.snapshot = next;
      loop.snapshotChanged();
    },
    becomeVisible: () => visible?.(),
  };
}

const stored = (v: number, s: CalendarSnapshot, seq = 0) => {
  saveBaseSnapshot(ID, { v, snap: s });
  savePushRecord(ID, seq, null);
};
const pushOps = (call: { args: unknown[] }) => call.args[1] as ChangeOp[];
const pushSeq = (call: { args: unknown[] }) => call.args[2] as number;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("cadence", () => {
  it("pulls at once, every 20 s and whenever the page becomes visible", async () => {
    stored(3, snap());
    const t = setup();
    t.loop.start();
    expect(t.fake.of("pull")).toHaveLength(1);
    await t.fake.open("pull").answer({ version: 3, data: snap() });
    await vi.advanceTimersByTimeAsync(PULL_INTERVAL_MS - 1);
    expect(t.fake.of("pull")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.fake.of("pull")).toHaveLength(2);
    await t.fake.open("pull").answer({ version: 3, data: snap() });
    t.becomeVisible();
    expect(t.fake.of("pull")).toHaveLength(3);
  });

  it("drops a pull that finds another in flight", async () => {
    stored(3, snap());
    const t = setup();
    t.loop.start();
    await vi.advanceTimersByTimeAsync(PULL_INTERVAL_MS);
    t.becomeVisible();
    expect(t.fake.calls).toHaveLength(1);
  });

  it("pulls once more after the call in flight when the page comes into view meanwhile", async () => {
    stored(3, snap());
    const t = setup();
    t.loop.start();
    t.becomeVisible();
    t.becomeVisible();
    expect(t.fake.calls).toHaveLength(1);
    // The pull under way left before the other device's change; the one after it brings the change.
    await t.fake.open("pull").answer({ version: 3, data: snap() });
    expect(t.fake.of("pull")).toHaveLength(2);
    await t.fake.open("pull").answer({ version: 4, data: snap([rem("r9")]) });
    expect(titles(t.inputs.snapshot)).toEqual(["r9:r9"]);
    expect(t.fake.openCount()).toBe(0);
  });

  it("pushes 800 ms after the last of several changes, once", async () => {
    stored(3, snap([rem("r1")]));
    const t = setup(snap([rem("r1")]));
    t.loop.start();
    await t.fake.open("pull").answer({ version: 3, data: snap([rem("r1")]) });
    t.edit(snap([rem("r1", { cs: "a" })]));
    await vi.advanceTimersByTimeAsync(300);
    t.edit(snap([rem("r1", { cs: "ab" })]));
    await vi.advanceTimersByTimeAsync(300);
    t.edit(snap([rem("r1", { cs: "abc" })]));
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS - 1);
    expect(t.fake.of("push")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.fake.of("push")).toHaveLength(1);
    expect(pushOps(t.fake.open("push"))).toEqual([{ key: "r:r1", item: rem("r1", { cs: "abc" }), fields: ["cs"] }]);
  });

  it("holds a push back while a pull is in flight and sends it when the pull ends", async () => {
    stored(3, snap());
    const t = setup();
    t.loop.start();
    t.edit(snap([rem("r1")]));
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
    expect(t.fake.openCount()).toBe(1);
    await t.fake.open("pull").answer({ version: 3, data: snap() });
    expect(t.fake.open().method).toBe("push");
  });

  it("sends a failed push again 15 s later with the same ops and number, and reports the service's trouble", async () => {
    stored(3, snap(), 4);
    const t = setup();
    t.loop.start();
    await t.fake.open("pull").answer({ version: 3, data: snap() });
    t.edit(snap([rem("r1")]));
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
    t.fake.troubleWord = "unknown_household";
    const first = t.fake.open("push");
    expect(pushSeq(first)).toBe(5);
    await first.answer(null);
    expect(t.inputs.onTrouble).toHaveBeenLastCalledWith("unknown_household");
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_MS - 1);
    expect(t.fake.of("push")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const again = t.fake.open("push");
    expect(again.args.slice(1)).toEqual(first.args.slice(1));
    await again.answer({ version: 4, data: snap([rem("r1")]) });
    expect(t.inputs.onTrouble).toHaveBeenLastCalledWith(null);
    expect(t.inputs.onVersion).toHaveBeenLastCalledWith(4);
  });
});

describe("a push whose answer was lost", () => {
  it("goes again unchanged before any pull, and edits made since stay pending", async () => {
    const start = snap([rem("r1"), rem("r2")]);
    stored(3, start);
    const t = setup(start);
    t.loop.start();
    await t.fake.open("pull").answer({ version: 3, data: start });
    t.edit(snap([rem("r1", { cs: "mine" }), rem("r2")]));
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
    const lost = t.fake.open("push");
    await lost.answer(null);

    // A later edit of another reminder, then the next pull comes round.
    t.edit(snap([rem("r1", { cs: "mine" }), rem("r2", { cs: "later" })]));
    await vi.advanceTimersByTimeAsync(PULL_INTERVAL_MS - PUSH_DEBOUNCE_MS);
    const resent = t.fake.open();
    expect(resent.method).toBe("push");
    expect(resent.args.slice(1)).toEqual(lost.args.slice(1));

    // The service had applied it; another device then retitled r1. The repeat is answered, not applied.
    const service = snap([rem("r1", { cs: "theirs" }), rem("r2")]);
    await resent.answer({ version: 5, data: service });
    expect(titles(t.inputs.snapshot)).toEqual(["r1:theirs", "r2:later"]);
    const next = t.fake.open("push");
    expect(pushOps(next)).toEqual([{ key: "r:r2", item: rem("r2", { cs: "later" }), fields: ["cs"] }]);
    expect(pushSeq(next)).toBe(pushSeq(lost) + 1);
  });

  it("is kept with the base copy and sent first after a reload", async () => {
    stored(3, snap(), 6);
    const t = setup();
    t.loop.start();
    await t.fake.open("pull").answer({ version: 3, data: snap() });
    t.edit(snap([rem("r1")]));
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
    const lost = t.fake.open("push");
    expect(loadSyncRecord(ID).push).toEqual({ ops: pushOps(lost), seq: 7, sent: snap([rem("r1")]) });

    t.restart();
    const first = t.fake.calls.at(-1)!;
    expect(first.method).toBe("push");
    expect(first.args.slice(1)).toEqual(lost.args.slice(1));
    await first.answer({ version: 4, data: snap([rem("r1")]) });
    expect(loadSyncRecord(ID)).toEqual({ base: { v: 4, snap: snap([rem("r1")]) }, seq: 7, push: null });
  });

  it("is dropped when the service refuses it for good, and not sent again until something changed", async () => {
    stored(3, snap());
    const t = setup();
    t.loop.start();
    await t.fake.open("pull").answer({ version: 3, data: snap() });
    t.edit(snap([rem("r1")]));
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
    const refused = t.fake.open("push");
    await refused.answer("refused");
    expect(loadSyncRecord(ID).push).toBeNull();
    expect(t.inputs.onTrouble).toHaveBeenLastCalledWith("refused");
    // Pulls go on, and the calendar keeps saying that its changes are still here alone; the same changes on
    // the same base are not sent again.
    await vi.advanceTimersByTimeAsync(PULL_INTERVAL_MS - PUSH_DEBOUNCE_MS);
    await t.fake.open("pull").answer({ version: 3, data: snap() });
    expect(t.inputs.onTrouble).toHaveBeenLastCalledWith("refused");
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_MS);
    expect(t.fake.of("push")).toHaveLength(1);

    t.edit(snap([rem("r1"), rem("r2")]));
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
    const edited = t.fake.open("push");
    expect(pushSeq(edited)).toBe(pushSeq(refused) + 1);
    await edited.answer("refused");

    // Another device's change brings a new base, on which the changes may be taken.
    await vi.advanceTimersByTimeAsync(PULL_INTERVAL_MS);
    await t.fake.open("pull").answer({ version: 4, data: snap([rem("r9")]) });
    const taken = t.fake.open("push");
    expect(pushOps(taken).map((op) => op.key)).toEqual(["r:r1", "r:r2"]);
    await taken.answer({ version: 5, data: snap([rem("r9"), rem("r1"), rem("r2")]) });
    expect(t.inputs.onTrouble).toHaveBeenLastCalledWith(null);
  });

  it("stops saying the changes were refused once the person took them back", async () => {
    stored(3, snap());
    const t = setup();
    t.loop.start();
    await t.fake.open("pull").answer({ version: 3, data: snap() });
    t.edit(snap([rem("r1")]));
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
    await t.fake.open("push").answer("refused");
    expect(t.inputs.onTrouble).toHaveBeenLastCalledWith("refused");
    t.edit(snap());
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
    expect(t.fake.of("push")).toHaveLength(1);
    expect(t.inputs.onTrouble).toHaveBeenLastCalledWith(null);
  });
});

describe("adopting answers", () => {
  it("rebases an edit made during a push onto the answer and pushes it at once after", async () => {
    stored(3, snap([rem("r1")]));
    const t = setup(snap([rem("r1")]));
    t.loop.start();
    await t.fake.open("pull").answer({ version: 3, data: snap([rem("r1")]) });
    t.edit(snap([rem("r1", { done: true })]));
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
    const push = t.fake.open("push");
    t.edit(snap([rem("r1", { done: true, note: "x" })]));
    // Another device's retitle reached the service first.
    await push.answer({ version: 5, data: snap([rem("r1", { done: true, cs: "Daně" })]) });
    expect(t.inputs.snapshot.reminders[0]).toMatchObject({ done: true, cs: "Daně", note: "x" });
    expect(pushOps(t.fake.open("push"))).toEqual([{ key: "r:r1", item: t.inputs.snapshot.reminders[0], fields: ["note"] }]);
  });

  it.each([
    ["the same version with other data changes nothing", 3, 0],
    ["a newer version is adopted", 4, 1],
  ])("%s", async (_name, version, applied) => {
    stored(3, snap([rem("r1")]));
    const t = setup(snap([rem("r1")]));
    t.loop.start();
    await t.fake.open("pull").answer({ version, data: snap([rem("r1", { cs: "other" })]) });
    expect(t.inputs.onApply).toHaveBeenCalledTimes(applied);
    expect(loadSyncRecord(ID).base?.v).toBe(version);
  });

  it("keeps an unpushed local edit when a newer version arrives", async () => {
    stored(3, snap([rem("r1"), rem("r2")]));
    const t = setup(snap([rem("r1", { cs: "mine" }), rem("r2")]));
    t.loop.start();
    await t.fake.open("pull").answer({ version: 4, data: snap([rem("r1"), rem("r2", { cs: "theirs" })]) });
    expect(titles(t.inputs.snapshot)).toEqual(["r1:mine", "r2:theirs"]);
    expect(t.fake.open().method).toBe("push");
  });

  it("takes a changed join code and clears the trouble after an answer", async () => {
    stored(3, snap());
    const t = setup();
    t.loop.start();
    await t.fake.open("pull").answer({ version: 3, data: snap(), code: "NEW456" });
    expect(t.inputs.onCode).toHaveBeenCalledWith("NEW456");
    expect(t.inputs.onTrouble).toHaveBeenCalledWith(null);
  });

  it("reports the remembered trouble of a failed pull, and a plain network failure leaves it alone", async () => {
    stored(3, snap());
    const t = setup();
    t.loop.start();
    await t.fake.open("pull").answer(null);
    expect(t.inputs.onTrouble).not.toHaveBeenCalled();
    t.fake.troubleWord = "invalid_token";
    t.becomeVisible();
    await t.fake.open("pull").answer(null);
    expect(t.inputs.onTrouble).toHaveBeenCalledWith("invalid_token");
    expect(t.inputs.onApply).not.toHaveBeenCalled();
  });

  it("stops at 'gone' and tells the root", async () => {
    stored(3, snap());
    const t = setup();
    t.loop.start();
    await t.fake.open("pull").answer("gone");
    expect(t.inputs.onGone).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(PULL_INTERVAL_MS * 2);
    t.becomeVisible();
    expect(t.fake.calls).toHaveLength(1);
  });

  it("ignores answers that arrive after the loop stopped", async () => {
    stored(3, snap());
    const t = setup();
    t.loop.start();
    t.loop.stop();
    await t.fake.open("pull").answer({ version: 9, data: snap([rem("r1")]) });
    expect(t.inputs.onApply).not.toHaveBeenCalled();
    expect(t.inputs.onVersion).not.toHaveBeenCalled();
    expect(loadSyncRecord(ID).base?.v).toBe(3);
  });

  it("continues above the push number the service last applied", async () => {
    stored(3, snap(), 2);
    const t = setup();
    t.loop.start();
    await t.fake.open("pull").answer({ version: 3, data: snap(), seq: 11 });
    t.edit(snap([rem("r1")]));
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
    expect(pushSeq(t.fake.open("push"))).toBe(12);
  });
});

describe("the first pull without a base copy", () => {
  it("stores the service's data without an upload when the local data equals it", async () => {
    const t = setup(snap([rem("r1")]));
    t.loop.start();
    await t.fake.open("pull").answer({ version: 7, data: snap([rem("r1")]) });
    expect(t.fake.calls).toHaveLength(1);
    expect(loadSyncRecord(ID).base).toEqual({ v: 7, snap: snap([rem("r1")]) });
    expect(t.inputs.onVersion).toHaveBeenCalledWith(7);
    expect(t.inputs.onApply).not.toHaveBeenCalled();
  });

  it("uploads once with the entry's version + 1, pulls again and keeps edits made meanwhile", async () => {
    const local = snap([rem("r1"), rem("r2")]);
    const t = setup(local);
    t.loop.start();
    await t.fake.open("pull").answer({ version: 3, data: snap([rem("r0")]) });
    const upload = t.fake.open("upload");
    expect(upload.args.slice(1)).toEqual([4, local]);
    t.edit(snap([rem("r1", { cs: "edited" }), rem("r2")]));
    await upload.answer("ok");
    const merged = snap([rem("r0"), rem("r1"), rem("r2")]);
    await t.fake.open("pull").answer({ version: 4, data: merged });
    expect(titles(t.inputs.snapshot)).toEqual(["r0:r0", "r1:edited", "r2:r2"]);
    expect(loadSyncRecord(ID).base).toEqual({ v: 4, snap: merged });
    expect(t.fake.open().method).toBe("push");
  });

  it("stores nothing when the upload fails, and the next pull uploads again with the same version", async () => {
    const t = setup(snap([rem("r1")]));
    t.loop.start();
    await t.fake.open("pull").answer({ version: 3, data: snap() });
    await t.fake.open("upload").answer(null);
    expect(loadSyncRecord(ID).base).toBeNull();
    await vi.advanceTimersByTimeAsync(PULL_INTERVAL_MS);
    await t.fake.open("pull").answer({ version: 3, data: snap() });
    expect(t.fake.open("upload").args[1]).toBe(4);
  });

  it("does not upload data the service refused again until it or the service's copy changed", async () => {
    const t = setup(snap([rem("r1")]));
    t.loop.start();
    await t.fake.open("pull").answer({ version: 3, data: snap() });
    await t.fake.open("upload").answer("refused");
    expect(t.inputs.onTrouble).toHaveBeenLastCalledWith("refused");
    await vi.advanceTimersByTimeAsync(PULL_INTERVAL_MS);
    await t.fake.open("pull").answer({ version: 3, data: snap() });
    expect(t.fake.of("upload")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(PULL_INTERVAL_MS);
    await t.fake.open("pull").answer({ version: 4, data: snap([rem("r9")]) });
    expect(t.fake.open().method).toBe("upload");
  });
});

it("a snapshot equal in text to the working one does not restart the push delay", async () => {
  stored(3, snap([rem("r1")]));
  const t = setup(snap([rem("r1")]));
  t.loop.start();
  await t.fake.open("pull").answer({ version: 3, data: snap([rem("r1")]) });
  t.edit(snap([rem("r1", { cs: "x" })]));
  await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS - 100);
  t.edit(snap([{ ...rem("r1"), cs: "x" }]));
  await vi.advanceTimersByTimeAsync(100);
  expect(t.fake.of("push")).toHaveLength(1);
  expect(applyOps(snap([rem("r1")]), pushOps(t.fake.open("push")))).toEqual(snap([rem("r1", { cs: "x" })]));
});

it("notices a change of one item among items shared with the snapshot before, and only that change goes", async () => {
  const items = [rem("r1"), rem("r2"), rem("r3")];
  stored(3, snap(items));
  const t = setup(snap(items));
  t.loop.start();
  await t.fake.open("pull").answer({ version: 3, data: snap([rem("r1"), rem("r2"), rem("r3")]) });
  // New lists holding the very same items: nothing to send.
  t.edit(snap([...items]));
  await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS * 2);
  expect(t.fake.of("push")).toHaveLength(0);
  // One item replaced, the others still shared.
  t.edit(snap([items[0], { ...items[1], done: true }, items[2]]));
  await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
  expect(t.fake.of("push")).toHaveLength(1);
  expect(pushOps(t.fake.open("push")).map((op) => op.key)).toEqual(["r:r2"]);
});

describe("with the app's own items in the snapshot, which the base copy then shares", () => {
  const own = (id: string, over: Record<string, unknown> = {}) => ({ ...rem(id, over), cal: ID }) as Reminder;

  /** The loop fed as the app's driver feeds it: snapshots of the app data, answers written back into it. */
  function appSetup(reminders: Reminder[]) {
    let data: AppData = {
      reminders,
      events: [],
      cats: [],
      membersBy: {},
      calMeta: {},
      settings: { lead: 0, freq: 2, push: true, reminderHour: 8, eventAlert: "m30", allDayAlert: "d0", eventMinutes: 60 },
      lang: "cs",
      theme: "auto",
    };
    const snapshotOf = calendarSnapshotMemo(ID);
    const t = setup(snapshotOf(data));
    t.inputs.onApply = vi.fn((result: CalendarSnapshot, basis: CalendarSnapshot) => {
      data = adoptServerCalendar(data, ID, result, basis);
      t.inputs.snapshot = snapshotOf(data);
      queueMicrotask(() => t.loop.snapshotChanged());
    });
    return {
      t,
      data: () => data,
      /** An edit as the app makes it: the item replaced, never changed in place. */
      retitle(id: string, cs: string) {
        data = { ...data, reminders: data.reminders.map((r) => (r.id === id ? { ...r, cs } : r)) };
        t.edit(snapshotOf(data));
      },
    };
  }

  const storedText = () => {
    loadSyncRecord(ID); // writes what waits for idle time
    return JSON.parse(readBaseCopy(baseSnapshotKey(ID))!) as { v: number; snap: CalendarSnapshot };
  };

  it("adopts a remote change, then pushes an edit of an item the base copy holds, and stores and sends no cal", async () => {
    stored(3, snap([rem("r1"), rem("r2")]));
    const app = appSetup([own("r1"), own("r2")]);
    const first = app.data().reminders[0];
    app.t.loop.start();
    await app.t.fake.open("pull").answer({ version: 4, data: snap([rem("r1"), rem("r2", { cs: "odjinud" })]) });
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS * 2);
    expect(app.data().reminders).toEqual([own("r1"), own("r2", { cs: "odjinud" })]);
    // The untouched item stayed the app's object, now held by the base copy too; nothing went back.
    expect(app.data().reminders[0]).toBe(first);
    expect(app.t.fake.of("push")).toHaveLength(0);
    expect(storedText()).toEqual({ v: 4, snap: snap([rem("r1"), rem("r2", { cs: "odjinud" })]) });

    app.retitle("r1", "moje");
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
    expect(pushOps(app.t.fake.open("push"))).toEqual([{ key: "r:r1", item: rem("r1", { cs: "moje" }), fields: ["cs"] }]);
    const agreed = snap([rem("r1", { cs: "moje" }), rem("r2", { cs: "odjinud" })]);
    await app.t.fake.open("push").answer({ version: 5, data: agreed });
    expect(storedText()).toEqual({ v: 5, snap: agreed });

    // A second edit of the same item after that answer goes too.
    app.retitle("r1", "moje 2");
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
    expect(pushOps(app.t.fake.open("push"))).toEqual([{ key: "r:r1", item: rem("r1", { cs: "moje 2" }), fields: ["cs"] }]);
  });
});

describe("a result the app takes a little later", () => {
  /** The app takes each result only when the test lets it land, as a large calendar's is drawn apart. */
  function lateSetup() {
    const t = setup(snap([rem("r1")]));
    const landing: (() => void)[] = [];
    t.inputs.onApply = vi.fn(
      (data: CalendarSnapshot, basis: CalendarSnapshot) =>
        new Promise<void>((resolve) =>
          landing.push(() => {
            // As the app does: edits made on the data meanwhile are carried onto the result.
            t.inputs.snapshot = applyOps(data, diffSnapshot(basis, t.inputs.snapshot));
            resolve();
          }),
        ),
    );
    return { t, land: () => landing.shift()!() };
  }

  it("lets no snapshot without it stand for the calendar, and stores the agreed copy once the app holds it", async () => {
    stored(3, snap([rem("r1")]));
    const { t, land } = lateSetup();
    t.loop.start();
    await t.fake.open("pull").answer({ version: 4, data: snap([rem("r1"), rem("r2")]) });
    // An edit of the data that does not hold r2 yet: sent as it is, it would delete r2.
    t.edit(snap([rem("r1", { cs: "moje" })]));
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS * 2);
    expect(t.fake.of("push")).toHaveLength(0);
    expect(loadSyncRecord(ID).base?.v).toBe(3);

    land();
    await vi.advanceTimersByTimeAsync(0);
    expect(titles(t.inputs.snapshot)).toEqual(["r1:moje", "r2:r2"]);
    expect(loadSyncRecord(ID).base).toEqual({ v: 4, snap: snap([rem("r1"), rem("r2")]) });
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
    expect(pushOps(t.fake.open("push"))).toEqual([{ key: "r:r1", item: rem("r1", { cs: "moje" }), fields: ["cs"] }]);
  });

  it("sends the result itself, never the app's older data, when a push goes before it lands", async () => {
    stored(3, snap([rem("r1")]));
    const { t, land } = lateSetup();
    t.loop.start();
    t.edit(snap([rem("r1", { cs: "moje" })]));
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
    // The edit waits for the pull; its answer brings r2, and the push that follows goes at once.
    await t.fake.open("pull").answer({ version: 4, data: snap([rem("r1"), rem("r2")]) });
    expect(pushOps(t.fake.open("push"))).toEqual([{ key: "r:r1", item: rem("r1", { cs: "moje" }), fields: ["cs"] }]);
    land();
    await vi.advanceTimersByTimeAsync(0);
    expect(titles(t.inputs.snapshot)).toEqual(["r1:moje", "r2:r2"]);
  });
});
