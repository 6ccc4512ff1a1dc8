/*
 * Checks how saves, deletes and moves of calendar items leave the app when the item belongs to a
 * phone calendar or to a linked iCloud calendar. Each test builds a fake road that records the
 * writes it receives, puts it into a test context, calls `saveEvent`, `delEvent` or `moveItem`,
 * and compares the recorded writes and the context's log with the expected ones. The phone answers
 * through a promise, so tests about ids or notices wait for it first, while the linked road is
 * written without any answer. A write holds just what changed, because fields left out are meant
 * to stay as they are.
 */
import { describe, expect, it, vi } from "vitest";
import type { CalendarEvent, DeviceEventSave, Reminder } from "../../lib/types";
import type { ComposeEventNotes, LinkedEventsRoad, PhoneCalendarsRoad } from "./context";
import { delEvent } from "./delEvent";
import { moveItem } from "./moveItem";
import { saveEvent } from "./saveEvent";
import { appData, event, formOf, testContext } from "./testContext";

/** A phone whose writes answer as the test says. */
function phone(events: CalendarEvent[] = [], reminders: Reminder[] = [], answer: string | null = "dev:new1") {
  // These arrays are handed back with the road and filled in place, so a test can read them after
  // the action without asking the road again.
  const saves: DeviceEventSave[] = [];
  const removes: [string, string][] = [];
  const reminderSaves: unknown[] = [];
  const road: PhoneCalendarsRoad = {
    events,
    reminders,
    calendars: [
      { id: "C1", color: "#FF0000" },
      { id: "C2", color: "#00FF00" },
    ],
    // The comma expression records the call first and then resolves to `answer`. A null answer
    // therefore still leaves a recorded write, but stands for a phone that refused it; `saveEvent`
    // then raises a notice instead of calling `onSaved`.
    save: async (record) => (saves.push(record), answer),
    // A removal answers with a boolean where a save answers with an id, so the same null `answer`
    // becomes false here.
    remove: async (id, span) => (removes.push([id, span]), answer !== null),
    saveReminder: async (record) => (reminderSaves.push(record), answer && "devr:1"),
  };
  return { road, saves, removes, reminderSaves };
}

/**
 * The colour equals that of calendar C1 and `ownColor` is empty, so the event starts out with no
 * colour of its own. `fields` replaces whole properties: a test that passes `device` must repeat
 * `cal`.
 */
const phoneEvent = (fields: Partial<CalendarEvent> = {}) =>
  event("dev:E1", {
    cal: "dev:C1",
    title: "Porada",
    location: "Kancelář",
    note: "",
    color: "#FF0000",
    device: { cal: "C1", ownColor: "" },
    ...fields,
  });
/**
 * Joins its arguments with bars so that one string shows which value was passed in each place. A
 * real composed note would hide whether the colour came from the event or from its calendar.
 */
const compose: ComposeEventNotes = (text, color, calendarColor, cat, _device, changed) =>
  `${text}|${color}|${calendarColor}|${cat}|${changed}`;
/**
 * A zero timeout fires after the promise callbacks already queued, so by then the `then` handlers
 * of `saveEvent` and `delEvent` have run. It needs real timers, which this file leaves in place.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("phone road", () => {
  // The form changes only the times, and the record carries no title, location, notes or rule.
  // Calendar, date and both alerts are sent all the same. The id loses its "dev:" prefix on the
  // way to the phone, yet `saveEvent` answers with the full id.
  it("writes only what changed of an existing event, as this occurrence", async () => {
    const p = phone([phoneEvent()]);
    const t = testContext(appData(), { device: p.road, composeEventNotes: compose });
    const id = saveEvent(t.ctx, formOf(phoneEvent(), undefined, { start: "09:00", end: "10:00" }));
    expect(id).toBe("dev:E1");
    expect(p.saves).toEqual([
      {
        id: "E1",
        calendar: "C1",
        date: "2025-10-06",
        endDate: "2025-10-06",
        allDay: false,
        start: "09:00",
        end: "10:00",
        span: "this",
        alert: "m30",
        alert2: "none",
      },
    ]);
    // The pair is the saved form's id and the id of the detail page below it, both closed at once
    // without waiting for the phone.
    expect(t.log.pops).toEqual([["dev:E1", "dev:E1"]]);
  });

  // The first save changes the note alone, so the stored own colour #123456 is passed on with the
  // flag false. The second picks #0000FF, which replaces the own colour and turns the flag to
  // true. Both carry #FF0000, looked up from calendar C1.
  it("writes notes with the calendar's colour when the note, colour or category changed", () => {
    const p = phone([phoneEvent({ device: { cal: "C1", ownColor: "#123456" } })]);
    const t = testContext(appData(), { device: p.road, composeEventNotes: compose });
    saveEvent(t.ctx, formOf(phoneEvent(), undefined, { note: "Vzít klíče" }));
    saveEvent(t.ctx, formOf(phoneEvent(), undefined, { color: "#0000FF" }));
    expect(p.saves.map((s) => s.notes)).toEqual(["Vzít klíče|#123456|#FF0000||false", "|#0000FF|#FF0000||true"]);
  });

  // The app's scope "one" is the phone's span "this"; the other two words are the same on both
  // sides.
  it.each([
    ["one", { span: "this" }],
    ["future", { span: "future" }],
    ["all", { span: "all" }],
  ] as const)("writes a series occurrence with scope %s", (scope, expected) => {
    const series = phoneEvent({
      id: "dev:S|2025-10-13",
      series: { recur: { unit: "week" }, start: "2025-10-06" },
      device: { cal: "C1", recurring: true },
    });
    const p = phone([series]);
    const t = testContext(appData(), { device: p.road });
    saveEvent(t.ctx, formOf(series, undefined, { title: "Jiná porada" }), { scope, occurrence: "2025-10-13" });
    expect(p.saves[0]).toMatchObject({ id: "S|2025-10-13", title: "Jiná porada", ...expected });
    // Sending a rule with a mere title change would rewrite the repetition, so `setRule` has to be
    // absent, not just false.
    expect(p.saves[0]).not.toHaveProperty("setRule");
  });

  // Weekdays count from Monday as 0, and 6 October 2025 is a Monday, hence `weekday: 0` although
  // the form's rule names none. Without a scope the span is "this".
  it("sets the rule when it changed, with the weekday of a by-weekday rule", () => {
    const p = phone([phoneEvent()]);
    const t = testContext(appData(), { device: p.road });
    saveEvent(t.ctx, formOf(phoneEvent(), undefined, { recur: { unit: "month", by: "weekday" }, until: "2026-06-30" }));
    expect(p.saves[0]).toMatchObject({
      span: "this",
      setRule: true,
      rule: { unit: "month", by: "weekday", weekday: 0 },
      until: "2026-06-30",
    });
  });

  // With no id in the form, the "dev:" calendar alone chooses the phone road. The empty answer
  // means the id is not known yet, so callers that need it must use `onSaved`.
  it('answers "" for a new event in a phone calendar and reports its id once the phone answers', async () => {
    const onSaved = vi.fn();
    const p = phone();
    const t = testContext(appData(), { device: p.road });
    const id = saveEvent(t.ctx, formOf(event("x"), undefined, { id: null, cal: "dev:C2", title: " Oběd " }), { onSaved });
    expect(id).toBe("");
    expect(onSaved).not.toHaveBeenCalled();
    await settle();
    expect(onSaved).toHaveBeenCalledWith("dev:new1");
    expect(p.saves[0]).toMatchObject({ calendar: "C2", title: "Oběd", location: "", notes: "" });
    expect(p.saves[0]).not.toHaveProperty("id");
    expect(t.log.pops).toEqual([[null]]);
    // The app's own data stays empty: a phone event is not copied into it.
    expect(t.data.events).toEqual([]);
  });

  // The notice depends on the stored event and the target calendar. An invitation going from C1 to
  // C2 gives "invite-move", one staying in C1 gives "invite-refused", and an event without an
  // invite gives "icloud-failed" even when it changes calendar.
  it.each([
    ["an invitation moved to another calendar", { cal: "C1", invite: { status: "accepted" as const } }, "dev:C2", "invite-move"],
    ["an invitation kept in its calendar", { cal: "C1", invite: { status: "pending" as const } }, "dev:C1", "invite-refused"],
    ["any other event", { cal: "C1" }, "dev:C2", "icloud-failed"],
  ])("notices a refused save of %s", async (_, device, cal, kind) => {
    const p = phone([phoneEvent({ device })], [], null);
    const t = testContext(appData(), { device: p.road });
    saveEvent(t.ctx, formOf(phoneEvent({ device }), undefined, { cal, title: " Porada " }));
    await settle();
    expect(t.log.notices).toEqual([{ kind, name: "Porada" }]);
  });

  // Without options a delete falls back to the narrowest span, "this". Unlike a save, `remove` is
  // given the id with its prefix, and the occurrence date does not alter it. The drop is logged
  // even though the phone refused.
  it.each([
    [{ scope: "all" as const }, "all"],
    [{ scope: "future" as const, occurrence: "2025-10-13" }, "future"],
    [{ scope: "one" as const, occurrence: "2025-10-13" }, "this"],
    [undefined, "this"],
  ])("deletes with %j as span %s, and notices a failure", async (options, span) => {
    const p = phone([phoneEvent()], [], null);
    const t = testContext(appData(), { device: p.road });
    delEvent(t.ctx, "dev:E1", options);
    await settle();
    expect(p.removes).toEqual([["dev:E1", span]]);
    expect(t.log.notices).toEqual([{ kind: "icloud-failed", name: "Porada" }]);
    expect(t.log.drops).toEqual(["dev:E1"]);
  });

  // A move keeps the event's length. One hour from 18:00 dropped at 23:00 ends at 00:00, so the
  // end date has to become 7 October while the start stays on the 6th. An all-day event, with
  // empty times, takes its end date along with the day.
  it.each([
    ["by day", {}, "2025-10-06", "2025-10-08", undefined, { date: "2025-10-08", endDate: "2025-10-08", start: "18:00", end: "19:00" }],
    [
      "to end at midnight",
      {},
      "2025-10-06",
      "2025-10-06",
      "23:00",
      { date: "2025-10-06", endDate: "2025-10-07", start: "23:00", end: "00:00" },
    ],
    [
      "one occurrence of a series",
      { id: "dev:S|2025-10-13", date: "2025-10-13" },
      "2025-10-13",
      "2025-10-14",
      undefined,
      { id: "S|2025-10-13", date: "2025-10-14" },
    ],
    ["an all-day event", { start: "", end: "" }, "2025-10-06", "2025-10-07", undefined, { allDay: true, endDate: "2025-10-07" }],
  ])("moves a phone event %s as this occurrence only", (_, fields, from, to, time, expected) => {
    const ev = phoneEvent(fields);
    const p = phone([ev]);
    const t = testContext(appData(), { device: p.road });
    moveItem(t.ctx, "event", ev.id, from, to, time);
    expect(p.saves[0]).toMatchObject({ calendar: "C1", span: "this", ...expected });
    // A move leaves the alerts out of the record, where a form save sends them.
    expect(p.saves[0]).not.toHaveProperty("alert");
  });

  it("moves no read-only phone event", () => {
    const p = phone([phoneEvent({ readOnly: true })]);
    moveItem(testContext(appData(), { device: p.road }).ctx, "event", "dev:E1", "2025-10-06", "2025-10-07");
    expect(p.saves).toEqual([]);
  });

  // The plain reminder goes to the phone with its list and its time of 08:00, so just the day
  // changes. The repeating one is not written; it is logged together with its target day until the
  // user has decided.
  it("moves a phone reminder through the phone, and asks about a repeating one", () => {
    const simple = {
      id: "devr:R1",
      cal: "",
      cs: "Koupit",
      en: "Koupit",
      cat: "",
      due: "2025-10-10",
      recur: null,
      freq: 2,
      lead: 0,
      push: false,
      note: "",
      done: false,
      device: { list: "L1", raw: "", time: "08:00" },
    } as Reminder;
    const repeating = { ...simple, id: "devr:R2", recur: { unit: "week" as const } };
    const p = phone([], [simple, repeating]);
    const t = testContext(appData(), { device: p.road });
    moveItem(t.ctx, "reminder", "devr:R1", "2025-10-10", "2025-10-11");
    moveItem(t.ctx, "reminder", "devr:R2", "2025-10-10", "2025-10-11");
    expect(p.reminderSaves).toEqual([{ id: "R1", list: "L1", due: "2025-10-11", time: "08:00" }]);
    expect(t.log.moving).toEqual([{ r: repeating, to: "2025-10-11" }]);
  });
});

describe("linked road", () => {
  // The missing second alert matters: a form opened on this event and saved untouched must not
  // count that gap as a change.
  const linkedEvent = (fields: Partial<CalendarEvent> = {}) =>
    event("ic:h1:7", { icloud: { href: "/cal/7.ics" }, alert: "m30", alert2: undefined, ...fields });
  function linked(events: CalendarEvent[]) {
    const writes: unknown[][] = [];
    // `write` returns nothing, so on this road `saveEvent` calls `onSaved` at once and has no
    // failure branch.
    const road: LinkedEventsRoad = { events, write: (...args) => void writes.push(args) };
    return { road, writes };
  }

  // The title differs only by spaces and is trimmed before comparing, so it stays out of the
  // patch. A changed start brings date, end date and end along, since the four describe one
  // period. The scope is undefined because the event belongs to no series.
  it("writes only the changed groups, the times together", () => {
    const l = linked([linkedEvent()]);
    const t = testContext(appData(), { linked: l.road });
    const id = saveEvent(t.ctx, formOf(linkedEvent(), undefined, { title: " Trénink ", start: "17:00", note: "Dres" }));
    expect(id).toBe("ic:h1:7");
    expect(l.writes).toEqual([[linkedEvent(), { note: "Dres", date: "2025-10-06", endDate: "", start: "17:00", end: "19:00" }, undefined]]);
    expect(t.log.pops).toEqual([["ic:h1:7", "ic:h1:7"]]);
  });

  // Two saves give one write: the untouched form produces an empty patch, which `saveEvent` does
  // not send. In the second, "hour1" is written as "m60" and the unchanged first alert goes with
  // it.
  it("writes the alerts together, the second normalised, and nothing at all when nothing changed", () => {
    const l = linked([linkedEvent()]);
    const t = testContext(appData(), { linked: l.road });
    saveEvent(t.ctx, formOf(linkedEvent()));
    saveEvent(t.ctx, formOf(linkedEvent(), undefined, { alert2: "hour1" }));
    expect(l.writes).toEqual([[linkedEvent(), { alert: "m30", alert2: "m60" }, undefined]]);
  });

  // The save passes on "future", while the delete and the move name no scope and fall back to
  // "one". A delete is written as a null patch. The fake road's events never change, so the move
  // still finds the event after the delete.
  it("gives an occurrence of a linked series the user's scope, else one", () => {
    const occurrence = linkedEvent({
      icloud: { href: "/cal/7.ics", rid: "20251013" },
      series: { recur: { unit: "week" }, start: "2025-10-06" },
    });
    const l = linked([occurrence]);
    const t = testContext(appData(), { linked: l.road });
    saveEvent(t.ctx, formOf(occurrence, undefined, { title: "Jinak", recur: { unit: "week" } }), {
      scope: "future",
      occurrence: "2025-10-13",
    });
    delEvent(t.ctx, "ic:h1:7");
    moveItem(t.ctx, "event", "ic:h1:7", "2025-10-06", "2025-10-07");
    expect(l.writes.map((w) => [w[1] && Object.keys(w[1] as object), w[2]])).toEqual([
      [["title"], "future"],
      [null, "one"],
      [["date", "endDate", "start", "end"], "one"],
    ]);
    expect(t.log.drops).toEqual([]);
  });
});
