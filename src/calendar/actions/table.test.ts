/*
 * Runs the event actions through the whole app object, with real state and a real navigation stack
 * instead of a logging context. Each test starts a root from chosen events and screens, calls an
 * action on it and reads the state back, which shows that the actions are wired to the data and
 * the stack. The main concern is which screens close after a save, above all when the user has
 * moved on or no form was open. The last test covers a phone save whose answer comes late.
 */
import { describe, expect, it, vi } from "vitest";
import { entry, rootState, testRoot } from "../../testing/root";
import { formOf } from "./testContext";
import type { CalendarEvent, NavEntry, Reminder } from "../../lib/types";

/**
 * Calendar A is both listed and the default, so the events here keep their calendar when saved.
 */
const calendars = { list: [entry("A")], defaultId: "A" };
const weekly = (fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id: "s",
  cal: "A",
  title: "Porada",
  date: "2025-10-06",
  start: "09:00",
  end: "10:00",
  recur: { unit: "week", days: [0], count: 10 },
  until: "",
  color: "#2563EB",
  location: "",
  note: "",
  alert: "none",
  alert2: "none",
  ...fields,
});

/**
 * The last entry of `stack` is the page on top, the one the user sees.
 */
function rootWith(stack: NavEntry[], events: CalendarEvent[] = [weekly()]) {
  return testRoot(rootState({ calendars, appData: { events }, nav: { tab: "cal", stack } }));
}

describe("the app object's event actions", () => {
  const FIFTH = "2025-11-03";

  // Save and delete share the rule that "one" and "future" need an occurrence. Without it the
  // series alone does not tell which day is meant, so both answer with the same word.
  it.each([
    ["a save of one occurrence", "save", "one"],
    ["a save of it and all following", "save", "future"],
    ["a delete of one occurrence", "delete", "one"],
    ["a delete of it and all following", "delete", "future"],
  ] as const)("refuses %s that names no occurrence, and changes nothing", (_case, action, scope) => {
    const stack: NavEntry[] = [
      { screen: "event", param: "s" },
      { screen: "event-edit", param: "s" },
    ];
    const root = rootWith(stack);
    const before = root.state().appData;
    const answer =
      action === "save"
        ? root.app().saveEvent(formOf(weekly(), undefined, { title: "Jiná" }), { scope })
        : root.app().delEvent("s", { scope });
    expect(answer).toBe("no_occurrence");
    // Identity, not equality: a refused action must not even replace the data with an equal copy.
    expect(root.state().appData).toBe(before);
    expect(root.state().nav.stack).toEqual(stack);
  });

  // 3 November is the fifth date, so four of ten are used and six remain. A form count of 3
  // differs from the stored 10 and is kept as it is.
  it.each([
    ["an untouched count is recounted from what is left", 10, 6],
    ["a count the user changed is kept", 3, 3],
  ])("this and all following: %s", (_case, formCount, newCount) => {
    const root = rootWith([]);
    const id = root
      .app()
      .saveEvent(formOf(weekly(), FIFTH, { recur: { unit: "week", days: [0], count: formCount } }), { scope: "future", occurrence: FIFTH });
    const events = root.state().appData.events;
    expect(events.find((ev) => ev.id === "s")).toMatchObject({ until: "2025-11-02" });
    expect(events.find((ev) => ev.id === id)).toMatchObject({ date: FIFTH, recur: { count: newCount } });
  });

  // Pages close from the top and only when they belong to the saved event. The detail of "x" stays
  // below the form of "s", and with the calendars page on top nothing closes, even though the
  // detail of "s" lies beneath it.
  it.each<[string, NavEntry[], NavEntry[]]>([
    [
      "the form over the event's detail closes both",
      [{ screen: "settings" }, { screen: "event", param: "s" }, { screen: "event-edit", param: "s" }],
      [{ screen: "settings" }],
    ],
    [
      "a form over another event's detail closes alone",
      [
        { screen: "event", param: "x" },
        { screen: "event-edit", param: "s" },
      ],
      [{ screen: "event", param: "x" }],
    ],
    [
      "a page the user went on to stays",
      [{ screen: "event", param: "s" }, { screen: "calendars" }],
      [{ screen: "event", param: "s" }, { screen: "calendars" }],
    ],
  ])("a save pops only the form that saved: %s", (_case, stack, after) => {
    const root = rootWith(stack);
    root.app().saveEvent(formOf(weekly(), undefined, { title: "Porada týmu" }), { scope: "all" });
    expect(root.state().appData.events[0].title).toBe("Porada týmu");
    expect(root.state().nav.stack).toEqual(after);
  });

  // The open form belongs to another event, and closing it would throw away what the user is
  // typing. `keepScreen` prevents that, while the new event is still added after the existing one.
  it("a save without a form (the AI commit) leaves the stack alone", () => {
    const stack: NavEntry[] = [
      { screen: "event", param: "s" },
      { screen: "event-edit", param: "s" },
    ];
    const root = rootWith(stack);
    root.app().saveEvent({ ...root.app().newEventForm("2025-10-20"), title: "Nová" }, { keepScreen: true });
    expect(root.state().appData.events.map((ev) => ev.title)).toEqual(["Porada", "Nová"]);
    expect(root.state().nav.stack).toEqual(stack);
  });

  // The test keeps the promise's `resolve` in `answer`, so it decides when the phone replies. The
  // starting no-op merely gives the variable a value until `save` is called.
  it("a converted form whose phone answer arrives after the user moved on closes nothing", async () => {
    let answer: (id: string) => void = () => {};
    const save = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const reminder = {
      id: "r1",
      cal: "A",
      cs: "Pneu",
      en: "Pneu",
      cat: "",
      due: "2025-10-20",
      recur: null,
      freq: 2,
      lead: 0,
      push: true,
      note: "",
      done: false,
    } as Reminder;
    const root = testRoot(
      rootState({ calendars, appData: { reminders: [reminder] }, nav: { tab: "cal", stack: [{ screen: "event-edit", param: null }] } }),
      { device: { save } },
    );
    // The "dev:" calendar sends the new event to the phone. The reminder it replaces may go only
    // after the phone has answered with an id; removing it earlier would lose the item if the save
    // were refused.
    root
      .app()
      .saveEvent({ ...root.app().newEventForm("2025-10-20"), title: "Pneu", cal: "dev:home", replaces: { kind: "reminder", id: "r1" } });
    root.app().go("settings");
    // Taken after the user's own navigation, so any later difference could come only from the
    // phone's answer.
    const moved = root.state().nav.stack;
    answer("dev:new");
    // The empty reminder list is the sign that the late answer has been handled. Checking the
    // stack before that would pass without proving anything.
    await vi.waitFor(() => expect(root.state().appData.reminders).toEqual([]));
    expect(root.state().nav.stack).toEqual(moved);
  });
});
