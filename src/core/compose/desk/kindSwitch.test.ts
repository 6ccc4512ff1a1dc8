import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { entry, rootState, testRoot } from "../../../testing/root";
import { restoreClock, setToday } from "../../../testing/today";
import { eventFromReminder, reminderFromEvent } from "./kindSwitch";

beforeEach(() => setToday("2025-03-10"));
afterEach(restoreClock);

const root = () =>
  testRoot(
    rootState({
      calendars: { list: [entry("H1"), entry("H2"), entry("OFF", { enabled: false })], defaultId: "H1" },
      appData: { calMeta: { H2: { name: "Chata", color: "#0E9384" } } } as never,
    }),
  ).app();

describe("the desk's kind switch", () => {
  it.each([
    ["an enabled calendar", "H2", "H2"],
    ["a disabled calendar", "OFF", "H1"],
    ["no calendar", undefined, "H1"],
  ])("a reminder becomes an event in %s", (_, cal, expected) => {
    const form = eventFromReminder(root(), { title: "Servis", note: "zimní pneu", date: "2025-03-14", time: "09:30", cal });
    expect(form).toMatchObject({
      id: null,
      cal: expected,
      title: "Servis",
      note: "zimní pneu",
      date: "2025-03-14",
      start: "09:30",
      carried: true,
    });
  });

  it("a reminder without date or time becomes an event today at the usual start", () => {
    const form = eventFromReminder(root(), { time: "9" });
    expect(form.date).toBe("2025-03-10");
    expect(form.title).toBe("");
  });

  it("an event becomes a reminder with the settings' defaults and the time only when it is a time", () => {
    const app = root();
    expect(reminderFromEvent(app, { title: "Porada", date: "2025-03-14", time: "14:00", cal: "H2" })).toEqual({
      id: null,
      cal: "H2",
      title: "Porada",
      cat: "",
      due: "2025-03-14",
      time: "14:00",
      recur: null,
      freq: app.settings.freq,
      lead: app.settings.lead,
      push: app.settings.push !== false,
      note: "",
      carried: true,
    });
    expect(reminderFromEvent(app, { time: "odpoledne" })).not.toHaveProperty("time");
    expect(reminderFromEvent(app, {}).due).toBe("2025-03-10");
  });
});
