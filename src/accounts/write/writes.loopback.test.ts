// Outside writes against the loopback doubles: an occurrence moved past the next one, a change of
// this and the following occurrences, an invitation answered for a whole series, and tasks.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { formatDate, plusDays, weekdayOf } from "../../lib/dates";
import { standardWindow } from "../../lib/accounts/window";
import type { DeviceEventSave } from "../../lib/types";
import { startGraphLoopback, signedInToGraph, type GraphLoopback } from "../../testing/graphLoopback";
import type { DeviceEvent } from "../graph/deviceRecords";
import { drainAll, outboxSize, queueEventSave, queueTaskSave, queueTaskState } from "../outbox";
import { queue } from "../outbox/queue";
import { withWaitingEventsApplied } from "../overlay/events";
import { overlayTasks } from "../overlay/tasks";
import { readOutsideEvents } from "../read/events";
import { readOutsideTasks } from "../read/tasks";
import { sendInvitationAnswer } from "./invites";

/**
 * Runs the write path end to end: a test fills the account held by the loopback, queues a change
 * as the app would, lets the outbox send it, then checks both what the account now stores and what
 * a read shows. The loopback is started once and shared, while sign-in runs again before every
 * test and supplies the key that outside ids are built from. Steps that need a fresh read or an
 * expired answer move a faked Date forward instead of waiting.
 */
let loopback: GraphLoopback;
let key: string;
const today = () => formatDate(new Date());
const at = (date: string, time: string) => ({ dateTime: `${date}T${time}:00`, timeZone: "Europe/Prague" });
/**
 * Indexed by `weekdayOf`, so Monday has to stay at 0.
 */
const DAYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];
/**
 * Series begin tomorrow, so with a weekly rule the occurrences fall on start + 0, 7, 14, 21, 28
 * and so on.
 */
const start = () => plusDays(today(), 1);

beforeAll(async () => {
  loopback = await startGraphLoopback();
});
afterAll(() => loopback.close());
// The tests search the whole store, for example for the one event that is not the series, so they
// rely on an account without events left from an earlier test.
beforeEach(async () => {
  key = await signedInToGraph(loopback);
  loopback.account.addCalendar("C1", "Práce");
});
afterEach(() => {
  // A clock moved forward in one test would otherwise carry over into the next.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * What the user would see: the events read for the standard window, with changes still waiting in
 * the outbox laid over them.
 */
async function shown(): Promise<DeviceEvent[]> {
  const { from, to } = standardWindow(today());
  return withWaitingEventsApplied(await readOutsideEvents(from, to), from, to);
}

async function drained(): Promise<void> {
  drainAll();
  // `drainAll` is not awaited, so the emptied queue is the sign that the sends are over; an item
  // that stays queued fails the test here.
  await vi.waitFor(() => expect(outboxSize()).toBe(0));
}

/** The next read goes to the account instead of the caches. */
function laterRead(): void {
  vi.useFakeTimers({ toFake: ["Date"] });
  // Half a minute is still well inside the ten minutes for which a replaced or deleted id stays
  // hidden.
  vi.setSystemTime(Date.now() + 31_000);
}

function weekly(subject: string, extra: object = {}) {
  return loopback.account.addEvent("C1", {
    subject,
    start: at(start(), "18:00"),
    end: at(start(), "19:00"),
    recurrence: {
      pattern: { type: "weekly", interval: 1, daysOfWeek: [DAYS[weekdayOf(start())]] },
      range: { type: "noEnd", startDate: start() },
    },
    ...extra,
  });
}

/**
 * Names the calendar the event is already in, so the write is no move between calendars. Title and
 * rule are left out: a new event must take its subject from the old one, and a new series its
 * pattern.
 */
const occurrenceSave = (id: string, date: string, span: DeviceEventSave["span"]): DeviceEventSave => ({
  id,
  calendar: `ol~${key}~C1`,
  date,
  endDate: date,
  allDay: false,
  start: "18:00",
  end: "19:00",
  span,
});

describe("events", () => {
  it("an occurrence moved past the next one leaves the series as an event of its own, shown under the id it had", async () => {
    const series = weekly("Kurz");
    const second = (await shown()).find((event) => event.date === plusDays(start(), 7))!;
    // From day 7 to day 16 the occurrence would pass its neighbour on day 14. The refused PATCH
    // makes `writeEvent` create a copy and delete the occurrence.
    queueEventSave(occurrenceSave(second.id, plusDays(start(), 16), "this"));
    await drained();
    const stored = loopback.account.events.get(series.id)!;
    expect(stored.exceptions.get(plusDays(start(), 7))).toBe("deleted");
    const single = [...loopback.account.events.values()].find((event) => !event.recurrence)!;
    expect([single.subject, single.start?.dateTime]).toEqual(["Kurz", `${plusDays(start(), 16)}T18:00:00`]);
    laterRead();
    // The copy has another id in the account, yet it must be found under the old one.
    const moved = (await shown()).filter((event) => event.id === second.id);
    expect(moved.map((event) => [event.date, event.recurring])).toEqual([[plusDays(start(), 16), false]]);
  });

  it("a change of the fifth and following occurrences ends the old series the day before and starts one a day later, whose occurrences keep their ids", async () => {
    const series = weekly("Trénink");
    const before = await shown();
    const fifth = before.find((event) => event.date === plusDays(start(), 28))!;
    const laterIds = before.filter((event) => event.date >= fifth.date && event.date <= plusDays(start(), 56)).map((event) => event.id);
    // The occurrence of day 28 moves to day 29, a shift of one day. The old series therefore ends
    // on day 27, and the weekday of the new one moves on by one as well.
    queueEventSave(occurrenceSave(fifth.id, plusDays(start(), 29), "future"));
    await drained();
    expect(loopback.account.events.get(series.id)!.recurrence!.range).toMatchObject({ type: "endDate", endDate: plusDays(start(), 27) });
    const next = [...loopback.account.events.values()].find((event) => event.id !== series.id)!;
    expect(next.recurrence).toMatchObject({
      pattern: { type: "weekly", daysOfWeek: [DAYS[weekdayOf(plusDays(start(), 29))]] },
      range: { startDate: plusDays(start(), 29) },
    });
    laterRead();
    const after = (await shown()).filter((event) => event.date >= fifth.date && event.date <= plusDays(start(), 57));
    expect(after.map((event) => event.date)).toEqual([29, 36, 43, 50, 57].map((n) => plusDays(start(), n)));
    // Days 28, 35, 42, 49 and 56 became 29, 36, 43, 50 and 57; the five ids must match in the same
    // order.
    expect(after.map((event) => event.id)).toEqual(laterIds);
  });

  it("an invitation answered for the whole series goes to the series and shows until a read does, three minutes at most", async () => {
    const series = weekly("Porada týmu", {
      isOrganizer: false,
      responseStatus: { response: "notResponded" },
      organizer: { emailAddress: { name: "Petr" } },
      attendees: [{ emailAddress: { address: "jana@example.com" }, status: { response: "none" } }],
    });
    const first = (await shown())[0];
    expect(first.invite?.status).toBe("pending");
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date());
    // `all` finds the series through the raw event, so the read above has to come first. The
    // answer bypasses the outbox, hence no draining.
    await sendInvitationAnswer({ id: first.id, answer: "accepted", all: true });
    expect(loopback.ms.api.requests.at(-1)).toMatchObject({ method: "POST", path: `/v1.0/me/events/${series.id}/accept` });
    // The set collapses equal statuses, so a single value means that no occurrence in the window
    // differs.
    const statuses = async () => [...new Set((await shown()).map((event) => event.invite?.status))];
    expect(await statuses()).toEqual(["accepted"]);
    // One second past the 180 for which an answer is shown. The account's own response has not
    // changed, so the status falls back to pending.
    vi.setSystemTime(Date.now() + 181_000);
    expect(await statuses()).toEqual(["pending"]);
  });
});

describe("tasks", () => {
  it("a task made and ticked off offline shows done at once, then is made and completed in that order", async () => {
    loopback.account.addList("L1", "Nákup");
    const list = `ol~${key}~L1`;
    const tasks = async () => {
      const read = await readOutsideTasks("");
      return overlayTasks(read.reminders, read.readAt).map((task) => [task.title, !!task.done]);
    };
    loopback.network.offline = true;
    const { id } = queueTaskSave({ list, title: "Mléko", due: "" });
    expect(id).toMatch(new RegExp(`^${list}~tmp-[A-Za-z0-9]{8}$`));
    // Queued under the temporary id, since the task has no other yet.
    queueTaskState(id, true);
    // Waits until no send is under way, so the overlay is checked with both changes still queued.
    await vi.waitFor(() => expect(queue.every((item) => !item.sending)).toBe(true));
    expect(await tasks()).toEqual([["Mléko", true]]);
    loopback.network.offline = false;
    await drained();
    const made = [...loopback.account.tasks.values()];
    expect(made.map((task) => [task.title, task.status])).toEqual([["Mléko", "completed"]]);
    // The PATCH needs the id that the POST returns, so the order matters; the tries made offline
    // must leave no write here.
    const writes = loopback.ms.api.requests.filter((request) => request.method !== "GET").map((request) => request.method);
    expect(writes).toEqual(["POST", "PATCH"]);
  });

  it("a repeating task ticked off does not show done; a read of its list made more than a second later wins", async () => {
    loopback.account.addList("L1");
    const task = loopback.account.addTask("L1", {
      title: "Zalít",
      dueDateTime: at(today(), "00:00"),
      recurrence: {
        pattern: { type: "weekly", interval: 1, daysOfWeek: [DAYS[weekdayOf(today())]] },
        range: { type: "noEnd", startDate: today() },
      },
    });
    const plain = loopback.account.addTask("L1", { title: "Koupit" });
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date());
    const shownTasks = async () => {
      const read = await readOutsideTasks("");
      return overlayTasks(read.reminders, read.readAt).map((t) => [t.title, !!t.done]);
    };
    // Reads the list before the ticks, so that what shows after them depends on the overlay and
    // not on a first read.
    await shownTasks();
    queueTaskState(`ol~${key}~L1~${task.id}`, true);
    queueTaskState(`ol~${key}~L1~${plain.id}`, true);
    await drained();
    expect(await shownTasks()).toEqual([
      ["Zalít", false],
      ["Koupit", true],
    ]);
    loopback.account.tasks.get(plain.id)!.status = "notStarted"; // reopened elsewhere
    // Makes the next read newer than the tick, so the reopened state must replace the overlaid
    // one.
    vi.setSystemTime(Date.now() + 31_000);
    expect((await shownTasks()).filter(([title]) => title === "Koupit")).toEqual([["Koupit", false]]);
  });
});
