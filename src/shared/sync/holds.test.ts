// The sync loop holds everything back while this device's copy cannot say what was deleted: the app data
// could not be read, the base copy is stored but unreadable, or the service refused a mass removal. Then
// nothing is pushed or uploaded, nothing is retried, and the person's choice decides how it goes on.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CalendarEntry, CalendarSnapshot, ChangeOp } from "../../lib/types";
import { FakeService } from "../../testing/fakeSyncService";
import { baseSnapshotKey, loadSyncRecord, pushRecordKey, saveBaseSnapshot, savePushRecord } from "./baseStore";
import { CalendarSyncLoop, PULL_INTERVAL_MS, PUSH_DEBOUNCE_MS, PUSH_RETRY_MS, type SyncLoopInputs } from "./syncLoop";

const ID = "h1";
/**
 * Every field is filled in, so an override such as `cs` is the one difference a diff finds.
 */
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
const member = { id: "me", name: "Eva", initials: "E", color: "#B5482E" };
const meta = { name: "Domov", color: "#2563EB" };
const snap = (reminders: object[] = [], over: Partial<CalendarSnapshot> = {}): CalendarSnapshot =>
  ({ reminders, members: [], cats: [], events: [], ...over }) as CalendarSnapshot;
const household = snap([rem("r1"), rem("r2"), rem("r3")], { members: [member], meta });
/** What a device holds when its app data could not be read: the fresh defaults, none of the calendar. */
const nothing = snap();
const entry = (over: Partial<CalendarEntry> = {}): CalendarEntry => ({
  id: ID,
  code: "ABC123",
  memberId: "me",
  version: 3,
  token: "t1",
  enabled: true,
  ...over,
});
const ids = (s: CalendarSnapshot) => s.reminders.map((r) => r.id);

/**
 * The loop reads `inputs` afresh through the getter, so a test makes an edit by assigning
 * `inputs.snapshot` and then calling `snapshotChanged`. Service calls stay open until the test
 * answers them.
 */
function setup(snapshot: CalendarSnapshot, readOnly = false) {
  const fake = new FakeService();
  const inputs: SyncLoopInputs = {
    cal: entry(),
    snapshot,
    readOnly,
    onVersion: vi.fn(),
    onApply: vi.fn((data: CalendarSnapshot) => {
      inputs.snapshot = data;
      // Plays the app's part: the applied data becomes the working copy, and the loop hears of it
      // only after `onApply` has returned, not in the middle of its own step.
      queueMicrotask(() => loop.snapshotChanged());
    }),
    onGone: vi.fn(),
    onCode: vi.fn(),
    onTrouble: vi.fn(),
  };
  const loop = new CalendarSyncLoop(() => inputs, { service: fake.service, onVisible: () => () => {} });
  return { fake, inputs, loop };
}

/** Answers every pull with the service's copy for a minute and a half, the loop's own timers running. */
async function runAMinuteAndAHalf(t: ReturnType<typeof setup>, service: CalendarSnapshot, version = 3) {
  // Six steps of an interval divided by 1.3 cover about 4.6 pull intervals, so several pulls come
  // due. Only pulls are answered; a push or upload would stay open and show up in `sent`.
  for (let i = 0; i < 6; i++) {
    for (const call of t.fake.calls.filter((c) => !c.answered && c.method === "pull")) await call.answer({ version, data: service });
    await vi.advanceTimersByTimeAsync(PULL_INTERVAL_MS / 1.3);
  }
}

const sent = (t: ReturnType<typeof setup>) => t.fake.calls.filter((c) => c.method === "push" || c.method === "upload");

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("nothing goes up while this device's copy cannot be trusted", () => {
  // The columns are the case's name, whether the app data is read-only, what is stored as the base
  // copy (true for a good one, false for none, a string for raw text) and the expected trouble
  // word.
  it.each([
    ["the app data could not be read; a base copy is stored", true, true, "unreadable_data"],
    ["the app data could not be read; no base copy yet", true, false, "unreadable_data"],
    ["the base copy is stored but unreadable", false, "{not json", "unreadable_base"],
  ] as const)("%s", async (_name, readOnly, base, word) => {
    if (base === true) saveBaseSnapshot(ID, { v: 3, snap: household });
    else if (base) localStorage.setItem(baseSnapshotKey(ID), base);
    // With a good base copy a push is left waiting as well. It would normally be sent again first
    // after a reload, so this shows that the hold covers it too.
    savePushRecord(ID, 4, base === true ? { ops: [{ key: "r:r9", item: rem("r9") }], seq: 4, sent: household } : null);
    const storedBefore = localStorage.getItem(baseSnapshotKey(ID));
    // Compared with the stored base copy, `nothing` looks like the removal of all three reminders,
    // the member and the meta. That is the push which must not happen.
    const t = setup(nothing, readOnly);
    t.loop.start();
    // The service is at version 4 and the stored copy at 3, so there is something new to adopt and
    // the hold is really put to use.
    await runAMinuteAndAHalf(t, household, 4);

    expect(sent(t)).toEqual([]);
    expect(t.inputs.onTrouble).toHaveBeenLastCalledWith(word);
    // The stored text must stay as it was, even though newer versions were answered in the
    // meantime.
    expect(localStorage.getItem(baseSnapshotKey(ID))).toBe(storedBefore);
    expect(t.inputs.onVersion).not.toHaveBeenCalled();
    // A read-only loop shows the service's copy in memory; an unreadable base copy leaves the local data alone.
    expect(ids(t.inputs.snapshot)).toEqual(readOnly ? ["r1", "r2", "r3"] : []);
  });

  it("a read-only loop carries edits made in memory onto newer versions, still sending nothing", async () => {
    const t = setup(nothing, true);
    t.loop.start();
    await t.fake.open("pull").answer({ version: 4, data: household });
    t.inputs.snapshot = { ...t.inputs.snapshot, reminders: [...t.inputs.snapshot.reminders, rem("mine")] };
    t.loop.snapshotChanged();
    await vi.advanceTimersByTimeAsync(PULL_INTERVAL_MS);
    // Version 5 no longer has `r3`, while `mine` exists only on this device. The merge drops the
    // first and keeps the second, giving r1, r2, mine.
    await t.fake.open("pull").answer({ version: 5, data: snap([rem("r1"), rem("r2")], { members: [member], meta }) });
    expect(ids(t.inputs.snapshot)).toEqual(["r1", "r2", "mine"]);
    await vi.advanceTimersByTimeAsync(PULL_INTERVAL_MS * 3);
    expect(sent(t)).toEqual([]);
  });
});

describe("a push the service refuses as a mass removal", () => {
  // Brings the loop to a refused push. Base copy, service and device all start from the same
  // household, so the later edit is the sole source of ops: r1, r2, the member and the meta
  // removed, r3 changed.
  async function refused() {
    saveBaseSnapshot(ID, { v: 3, snap: household });
    savePushRecord(ID, 0, null);
    const t = setup(household);
    t.loop.start();
    await t.fake.open("pull").answer({ version: 3, data: household });
    // Most of the calendar goes missing here, and one reminder is edited.
    t.inputs.snapshot = snap([rem("r3", { cs: "edited" })]);
    t.loop.snapshotChanged();
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
    await t.fake.open("push").answer("mass_delete");
    return t;
  }

  it("is not sent again, neither by the retry nor after later pulls or edits, and the calendar says why", async () => {
    const t = await refused();
    expect(t.inputs.onTrouble).toHaveBeenLastCalledWith("mass_delete");
    // A refused push must not stay recorded as waiting, or a reload would send it again.
    expect(loadSyncRecord(ID).push).toBeNull();
    t.inputs.snapshot = snap([rem("r3", { cs: "edited again" })]);
    t.loop.snapshotChanged();
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_MS);
    await runAMinuteAndAHalf(t, household);
    // The one push is the refused one; neither the new edit, the retry delay nor the later pulls
    // added another.
    expect(t.fake.of("push")).toHaveLength(1);
    expect(t.inputs.onTrouble).toHaveBeenLastCalledWith("mass_delete");
  });

  it("'server' gives the removed items back, keeps the edit and pushes only that", async () => {
    const t = await refused();
    t.loop.choose("server");
    // The removed reminders return in their old order, and r3 keeps the words edited here.
    expect(t.inputs.snapshot.reminders).toEqual([rem("r1"), rem("r2"), rem("r3", { cs: "edited" })]);
    expect(t.inputs.onTrouble).toHaveBeenLastCalledWith(null);
    // The push is already open without any timer being advanced: the choice acts at once when no
    // call is out.
    const push = t.fake.open("push");
    // Just the changed field of r3 goes up; no removal is left among the ops.
    expect(push.args[1]).toEqual([{ key: "r:r3", item: rem("r3", { cs: "edited" }), fields: ["cs"] }]);
    expect(push.args[3]).toBe(false);
  });

  it("'local' sends the removal again with the person's word, once", async () => {
    const t = await refused();
    t.loop.choose("local");
    const push = t.fake.open("push");
    // Four removals in all. The edit of r3 travels in the same push but is filtered out here
    // because it has no `del`.
    expect((push.args[1] as ChangeOp[]).filter((op) => op.del).map((op) => op.key)).toEqual(["r:r1", "r:r2", "m:me", "meta"]);
    expect(push.args[3]).toBe(true);
    await push.answer({ version: 4, data: snap([rem("r3", { cs: "edited" })]) });
    t.inputs.snapshot = snap([rem("r3", { cs: "later" })]);
    t.loop.snapshotChanged();
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
    // The confirmation covered one push only; the next ordinary edit goes without it, so a later
    // mass removal would need a new choice.
    expect(t.fake.open("push").args[3]).toBe(false);
  });

  it("a choice made while a pull is out waits for its answer", async () => {
    const t = await refused();
    await vi.advanceTimersByTimeAsync(PULL_INTERVAL_MS);
    const pull = t.fake.open("pull");
    t.loop.choose("local");
    // Still just the refused push: the choice is remembered but held while the pull is open.
    expect(t.fake.of("push")).toHaveLength(1);
    await pull.answer({ version: 3, data: household });
    // The pull's answer releases the choice, and the confirmation has not been lost on the way.
    expect(t.fake.open("push").args[3]).toBe(true);
  });
});

describe("a first upload the service refuses as a mass removal", () => {
  // No base copy is stored, so the first exchange is an upload instead of a push. The device holds
  // only `mine`, the service three other reminders.
  async function refusedUpload() {
    const t = setup(snap([rem("mine")]));
    t.loop.start();
    await t.fake.open("pull").answer({ version: 3, data: household });
    await t.fake.open("upload").answer("mass_delete");
    return t;
  }

  it("is not uploaded again at later pulls", async () => {
    const t = await refusedUpload();
    await runAMinuteAndAHalf(t, household);
    expect(t.fake.of("upload")).toHaveLength(1);
    // A refused upload stores no base copy, so the calendar still counts as not yet agreed on.
    expect(loadSyncRecord(ID).base).toBeNull();
  });

  // 'server' joins both sides, which removes nothing and needs no flag. 'local' uploads `mine`
  // alone, dropping r1 to r3, so it carries the confirmation.
  it.each([
    ["server", ["r1", "r2", "r3", "mine"], undefined],
    ["local", ["mine"], true],
  ] as const)("'%s' uploads %j at the next pull", async (choice, uploaded, flag) => {
    const t = await refusedUpload();
    t.loop.choose(choice);
    await t.fake.open("pull").answer({ version: 3, data: household });
    const upload = t.fake.open("upload");
    expect(ids(upload.args[2] as CalendarSnapshot)).toEqual(uploaded);
    expect(upload.args[3]).toBe(flag);
  });
});

describe("an unreadable base copy", () => {
  // Differs from the household in the words of r1 and in lacking r3. Without a base copy nothing
  // can tell whether r3 was deleted here or added elsewhere, which is why the person has to
  // choose.
  const local = snap([rem("r1", { cs: "mine" }), rem("r2")], { members: [member], meta });

  it("'server' takes the service's copy as it is and stores it as the base", async () => {
    localStorage.setItem(baseSnapshotKey(ID), "{not json");
    const t = setup(local);
    t.loop.start();
    // This first answer changes nothing; the choice takes effect with the next pull.
    await t.fake.open("pull").answer({ version: 5, data: household });
    t.loop.choose("server");
    await t.fake.open("pull").answer({ version: 5, data: household });
    await vi.advanceTimersByTimeAsync(0);
    // The local words of r1 are given up and r3 arrives; no merge takes place.
    expect(t.inputs.snapshot).toEqual(household);
    expect(loadSyncRecord(ID).base).toEqual({ v: 5, snap: household });
    // Device and service now hold the same data, so nothing is left to send.
    expect(sent(t)).toEqual([]);
  });

  it("'local' uploads this device's data as for a lost copy", async () => {
    localStorage.setItem(baseSnapshotKey(ID), "{not json");
    localStorage.removeItem(pushRecordKey(ID));
    const t = setup(local);
    t.loop.start();
    await t.fake.open("pull").answer({ version: 5, data: household });
    t.loop.choose("local");
    await t.fake.open("pull").answer({ version: 5, data: household });
    const upload = t.fake.open("upload");
    // The upload names version 4, one below the 5 just answered and not the 3 in the calendar
    // entry. The data goes up as it stands, without r3, and no confirmation argument follows.
    expect(upload.args.slice(1)).toEqual([4, local]);
  });
});
