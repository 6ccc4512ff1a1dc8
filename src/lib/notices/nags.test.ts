import { describe, expect, it } from "vitest";
import type { Reminder } from "../types";
import { inAll, type Three } from "../../testing/langs";
import { PRAGUE, wallMoment, wallText } from "../../testing/wallClock";
import { planReminderNags, reminderNagBody } from "./nags";
import { timeZone } from "./zone";

const reminder = (over: Partial<Reminder> = {}): Reminder => ({
  id: "r1",
  cal: "",
  cs: "Daně",
  en: "Taxes",
  cat: "dane",
  due: "2025-03-13",
  recur: null,
  freq: 1,
  lead: 14,
  push: true,
  note: "",
  done: false,
  ...over,
});

/** The nags as "YYYY-MM-DD HH:MM" on Prague's clock, planned at `now` there. */
function nagTimes(reminders: Reminder[], now: string, options: { member?: string; hour?: number; snoozed?: Record<string, string> } = {}) {
  return planReminderNags(reminders, options.member ?? "me", "cs", wallMoment(now), options.hour ?? 8, options.snoozed, PRAGUE).map((n) =>
    wallText(n.at),
  );
}

describe("reminder nags", () => {
  it("nags daily through the lead window and the due day, then on the overdue cadence", () => {
    const times = nagTimes([reminder({ due: "2025-03-13", lead: 2, freq: 3, time: "09:30" })], "2025-03-10 07:00");
    expect(times.slice(0, 7)).toEqual([
      "2025-03-11 09:30",
      "2025-03-12 09:30",
      "2025-03-13 09:30",
      "2025-03-16 09:30",
      "2025-03-19 09:30",
      "2025-03-22 09:30",
      "2025-03-25 09:30",
    ]);
    // The window ends 45 days after today.
    expect(times.at(-1)).toBe("2025-04-24 09:30");
  });

  it.each<[string, Partial<Reminder>, string, string[]]>([
    [
      "overdue by 10 with a weekly cadence: next at 14 overdue",
      { due: "2025-02-28", freq: 7 },
      "2025-03-10 07:00",
      ["2025-03-14 08:00", "2025-03-21 08:00"],
    ],
    ["cadence 2", { due: "2025-03-09", freq: 2 }, "2025-03-10 07:00", ["2025-03-11 08:00", "2025-03-13 08:00"]],
    ["lead 0: from the due day on", { due: "2025-03-12", lead: 0 }, "2025-03-10 07:00", ["2025-03-12 08:00", "2025-03-13 08:00"]],
    ["no lead: a 14-day window", { due: "2025-03-30", lead: undefined }, "2025-03-10 07:00", ["2025-03-16 08:00", "2025-03-17 08:00"]],
    ["freq 0 counts as 1", { due: "2025-03-05", freq: 0 }, "2025-03-10 07:00", ["2025-03-10 08:00", "2025-03-11 08:00"]],
    ["no freq counts as 1", { due: "2025-03-05", freq: undefined }, "2025-03-10 07:00", ["2025-03-10 08:00", "2025-03-11 08:00"]],
    ["today's moment has passed: from tomorrow", { due: "2025-03-05" }, "2025-03-10 08:00", ["2025-03-11 08:00", "2025-03-12 08:00"]],
    ["7:05 reads as 07:05", { due: "2025-03-11", time: "7:05" }, "2025-03-10 07:00", ["2025-03-10 07:05", "2025-03-11 07:05"]],
    ["7:5 does not read: the hour", { due: "2025-03-11", time: "7:5" }, "2025-03-10 07:00", ["2025-03-10 08:00", "2025-03-11 08:00"]],
    ["25:70 reads as 23:59", { due: "2025-03-11", time: "25:70" }, "2025-03-10 07:00", ["2025-03-10 23:59", "2025-03-11 23:59"]],
    // Summer time begins on 30 March: the nag keeps its wall-clock time on both sides.
    ["across the change of the clocks", { due: "2025-04-10" }, "2025-03-29 09:00", ["2025-03-30 08:00", "2025-03-31 08:00"]],
  ])("%s", (_, over, now, first) => {
    expect(nagTimes([reminder(over)], now).slice(0, first.length)).toEqual(first);
  });

  it("takes the hour of day given for reminders without a time", () => {
    expect(nagTimes([reminder({ due: "2025-03-11" })], "2025-03-10 07:00", { hour: 19 })[0]).toBe("2025-03-10 19:00");
  });

  it("plans on the clock of the zone it is given", () => {
    const newYork = timeZone("America/New_York")!;
    // 07:00 in Prague is 01:00 in New York, where it is also 10 March.
    const nags = planReminderNags([reminder({ due: "2025-03-11" })], "me", "en", wallMoment("2025-03-10 07:00"), 8, {}, newYork);
    expect(nags.slice(0, 2).map((n) => wallText(n.at, "America/New_York"))).toEqual(["2025-03-10 08:00", "2025-03-11 08:00"]);
    expect(nags[0].body).toBe("Due in 1 day.");
  });

  it("holds a snoozed reminder back until the snooze date, and nags as usual on it", () => {
    const times = nagTimes([reminder({ due: "2025-03-05" })], "2025-03-10 07:00", { snoozed: { r1: "2025-03-13" } });
    expect(times.slice(0, 2)).toEqual(["2025-03-13 08:00", "2025-03-14 08:00"]);
  });

  it.each<[string, Partial<Reminder>, string]>([
    ["done", { done: true }, "me"],
    ["without a due date", { due: "" }, "me"],
    ["with an unreadable due date", { due: "13. 3. 2025" }, "me"],
    ["with notices off", { push: false }, "me"],
    ["shared with other members only", { shared: ["m2", "m3"] }, "me"],
    ["shared with nobody, from another member", { shared: [] }, "m2"],
  ])("skips a reminder %s", (_, over, member) => {
    expect(nagTimes([reminder(over)], "2025-03-10 07:00", { member })).toEqual([]);
  });

  it("plans a reminder shared with nobody for the member 'me', and one shared with a member for that member", () => {
    expect(nagTimes([reminder({ shared: [] })], "2025-03-10 07:00")).not.toEqual([]);
    expect(nagTimes([reminder({ shared: ["me", "m2"] })], "2025-03-10 07:00", { member: "m2" })).not.toEqual([]);
  });

  it("writes the item: title by language, due date, body with the steps left; urgency with the days to due", () => {
    const steps = [
      { id: "s1", text: "a", done: true },
      { id: "s2", text: "b", done: false },
      { id: "s3", text: "c", done: false },
    ];
    const [first] = planReminderNags(
      [reminder({ due: "2025-03-12", urgent: true, steps })],
      "me",
      "de",
      wallMoment("2025-03-10 07:00"),
      8,
      {},
      PRAGUE,
    );
    expect(first).toEqual({
      at: wallMoment("2025-03-10 08:00"),
      reminderId: "r1",
      due: "2025-03-12",
      title: "Taxes",
      body: "Fällig in 2 Tagen · noch 2 Schritte.",
      urgent: true,
      days: 2,
    });
    const [plain] = planReminderNags([reminder({ due: "2025-03-12" })], "me", "cs", wallMoment("2025-03-10 07:00"), 8, {}, PRAGUE);
    expect(plain).not.toHaveProperty("urgent");
    expect(plain.title).toBe("Daně");
  });

  it.each<[Partial<Reminder>, string, string]>([
    [{ en: "" }, "en", "Daně"],
    [{ cs: "" }, "cs", "Taxes"],
    [{ cs: "", en: "" }, "de", "Kalverond"],
  ])("falls back for the title of %j in %s", (over, lang, title) => {
    expect(planReminderNags([reminder(over)], "me", lang, wallMoment("2025-03-10 07:00"), 8, {}, PRAGUE)[0].title).toBe(title);
  });

  it("keeps the soonest 60 of all reminders, equal moments in the list's order", () => {
    const many = Array.from({ length: 30 }, (_, i) => reminder({ id: `r${i}`, due: "2025-03-05", time: i % 2 ? "08:00" : "09:00" }));
    const nags = planReminderNags(many, "me", "cs", wallMoment("2025-03-10 07:00"), 8, {}, PRAGUE);
    expect(nags).toHaveLength(60);
    // Two days of thirty reminders: each day the 08:00 ones in list order, then the 09:00 ones.
    const odd = many.filter((_, i) => i % 2).map((r) => r.id);
    const even = many.filter((_, i) => !(i % 2)).map((r) => r.id);
    expect(nags.map((n) => n.reminderId)).toEqual([...odd, ...even, ...odd, ...even]);
    expect(wallText(nags[59].at)).toBe("2025-03-11 09:00");
  });
});

describe("nag bodies", () => {
  it.each<[number, number, Three]>([
    [3, 0, ["Blíží se termín — za 3 dny.", "Due in 3 days.", "Fällig in 3 Tagen."]],
    [1, 0, ["Blíží se termín — za 1 den.", "Due in 1 day.", "Fällig in 1 Tag."]],
    [5, 2, ["Blíží se termín — za 5 dní · zbývají 2 kroky.", "Due in 5 days · 2 steps left.", "Fällig in 5 Tagen · noch 2 Schritte."]],
    [0, 0, ["Termín je dnes. Klepni pro potvrzení.", "Due today. Tap to confirm.", "Heute fällig. Tippe zum Bestätigen."]],
    [
      0,
      1,
      [
        "Termín je dnes · zbývá 1 krok. Klepni pro potvrzení.",
        "Due today · 1 step left. Tap to confirm.",
        "Heute fällig · noch 1 Schritt. Tippe zum Bestätigen.",
      ],
    ],
    [
      -1,
      0,
      ["Po termínu — 1 den. Klepni pro potvrzení.", "Overdue by 1 day. Tap to confirm.", "Seit 1 Tag überfällig. Tippe zum Bestätigen."],
    ],
    [
      -14,
      5,
      [
        "Po termínu — 14 dní · zbývá 5 kroků. Klepni pro potvrzení.",
        "Overdue by 14 days · 5 steps left. Tap to confirm.",
        "Seit 14 Tagen überfällig · noch 5 Schritte. Tippe zum Bestätigen.",
      ],
    ],
  ])("%i days to due, %i steps left", (days, steps, expected) => {
    expect(inAll((lang) => reminderNagBody(days, lang, steps))).toEqual(expected);
  });
});
