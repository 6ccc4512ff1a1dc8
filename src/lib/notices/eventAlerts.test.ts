import { describe, expect, it } from "vitest";
import type { CalendarEvent } from "../types";
import { PRAGUE, wallMoment, wallText } from "../../testing/wallClock";
import { planEventAlerts } from "./eventAlerts";
import { mergeNotificationPlans } from "./plan";

const event = (over: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id: "e1",
  cal: "",
  title: "Zubař",
  date: "2025-03-12",
  start: "10:00",
  end: "11:00",
  alert: "m30",
  ...over,
});

function alerts(events: CalendarEvent[], now = "2025-03-10 07:00", lang = "cs", limit?: number) {
  return planEventAlerts(events, lang, wallMoment(now), { zone: PRAGUE, limit });
}

const shown = (events: CalendarEvent[], now?: string) => alerts(events, now).map((a) => `${a.date} ${wallText(a.at)} ${a.body}`);

describe("event alerts", () => {
  it.each<[string, Partial<CalendarEvent>, string[]]>([
    ["a timed event, 30 minutes before", {}, ["2025-03-12 2025-03-12 09:30 Za 30 minut · dnes 10:00"]],
    [
      "both alerts, the second at the start",
      { alert2: "m0", location: "  Palackého 5 " },
      [
        "2025-03-12 2025-03-12 09:30 Za 30 minut · dnes 10:00 · Palackého 5",
        "2025-03-12 2025-03-12 10:00 Právě začíná · dnes 10:00 · Palackého 5",
      ],
    ],
    ["two equal alerts give one notice", { alert2: "m30" }, ["2025-03-12 2025-03-12 09:30 Za 30 minut · dnes 10:00"]],
    ["a day before at nine", { alert: "d1" }, ["2025-03-12 2025-03-11 09:00 zítra 10:00"]],
    ["a day alert with its own time", { alert: "d2@18:30" }, ["2025-03-12 2025-03-10 18:30 st 12. 3. 10:00"]],
    [
      "an all-day event with a minute alert: nine on its day",
      { start: "", end: "", alert: "m15" },
      ["2025-03-12 2025-03-12 09:00 dnes · celý den"],
    ],
    ["an all-day event a day before at six", { start: "", end: "", alert: "d1@18:00" }, ["2025-03-12 2025-03-11 18:00 zítra · celý den"]],
    ["a first alert that does not read silences the second", { alert: "soon", alert2: "m0" }, []],
    ["no alert", { alert: "none" }, []],
    ["an alert already past", { date: "2025-03-10", start: "07:20", alert: "m30" }, []],
    ["an event of yesterday", { date: "2025-03-09", alert: "m0" }, []],
  ])("%s", (_, over, expected) => {
    expect(shown([event(over)])).toEqual(expected);
  });

  it("plans every occurrence of a series within its until, leaving out skipped dates", () => {
    const weekly = event({ date: "2025-03-03", recur: { unit: "week" }, until: "2025-03-31", skip: ["2025-03-17"] });
    expect(alerts([weekly]).map((a) => a.date)).toEqual(["2025-03-10", "2025-03-24", "2025-03-31"]);
  });

  it("looks 75 days ahead for day alerts that fall within 45 days, and no alert beyond that", () => {
    // Today + 75 with an alert 30 days before falls on today + 45, the last day planned.
    const late = event({ date: "2025-05-24", start: "", end: "", alert: "d30" });
    expect(shown([late])).toEqual(["2025-05-24 2025-04-24 09:00 so 24. 5. · celý den"]);
    expect(shown([event({ date: "2025-04-25", alert: "m0" })])).toEqual([]);
    expect(shown([event({ date: "2025-04-24", alert: "m0" })])).toHaveLength(1);
  });

  it("writes the item with the occurrence's start, the title or the app's name, and the language's line", () => {
    const [alert] = alerts([event({ title: "" })], "2025-03-10 07:00", "en");
    expect(alert).toEqual({
      eventId: "e1",
      date: "2025-03-12",
      title: "Kalverond",
      body: "In 30 minutes · today 10:00",
      at: wallMoment("2025-03-12 09:30"),
      start: wallMoment("2025-03-12 10:00").getTime(),
    });
    expect(alerts([event({ start: "", alert: "d0" })])[0]).not.toHaveProperty("start");
    expect(alerts([event({ alert: "d2" })], "2025-03-10 07:00", "de")[0].body).toBe("Mi 12.3. 10:00");
    expect(alerts([event({ alert: "d2" })], "2025-03-10 07:00", "en")[0].body).toBe("Wed 12 Mar 10:00");
  });

  it("keeps event and occurrence order without a limit, and the soonest with one", () => {
    const events = [
      event({ id: "daily", date: "2025-03-01", start: "18:00", recur: { unit: "day" }, alert: "m60", alert2: "d1" }),
      event({ id: "weekly", date: "2025-03-03", start: "07:30", recur: { unit: "week", days: [0, 2, 4] }, alert: "m0" }),
      event({ id: "once", date: "2025-03-20", start: "", alert: "d7" }),
    ];
    const all = alerts(events);
    expect(all.slice(0, 3).map((a) => `${a.eventId} ${a.date} ${wallText(a.at)}`)).toEqual([
      "daily 2025-03-10 2025-03-10 17:00",
      "daily 2025-03-11 2025-03-11 17:00",
      "daily 2025-03-11 2025-03-10 09:00",
    ]);
    const soonest = alerts(events, "2025-03-10 07:00", "cs", 25);
    expect(soonest).toEqual(mergeNotificationPlans(all).slice(0, 25));
    expect(soonest.map((a) => a.at.getTime())).toEqual([...soonest.map((a) => a.at.getTime())].sort((a, b) => a - b));
  });
});
