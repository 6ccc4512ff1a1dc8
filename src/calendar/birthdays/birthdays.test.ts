/*
 * Pins down how contacts become calendar events and phone notices, and which words go with them.
 * Small contacts from one helper run through the event maker and the notice planner with a fixed
 * `now`, so the covered years, the ages and the notice times can be written out as literal values.
 * Most label checks compare Czech, English and German side by side. The last test feeds generated
 * events back through the filter that keeps each contact's next birthday. No test shares changing
 * state with another, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import type { BirthdayContact, EventOccurrence } from "../../lib/types";
import { birthdayEvents, upcomingBirthdaysOnce } from "./birthdayEvents";
import { birthdayLeadLabel, birthdayNoticeBody, normalizeBirthdayLead, planBirthdayNotifications, turnsAgeLabel } from "./notices";

/**
 * Month and day are passed on unchecked, so a case can build an impossible date on purpose.
 * Without a year the `year` key is present but undefined, which counts as an unknown birth year.
 */
const contact = (id: string, month: number, day: number, year?: number, name = "Eva " + id): BirthdayContact => ({
  id,
  name,
  month,
  day,
  year,
});
/**
 * Month 5 is June in a `Date`, so this is 15 June 2025 and the events run from 2024 through 2029.
 */
const in2025 = new Date(2025, 5, 15, 12, 0);
const dates = (list: BirthdayContact[], now = in2025) => birthdayEvents(list, "en", now).map((ev) => `${ev.date} ${ev.title}`);

describe("birthdayEvents", () => {
  it("puts a 29 February birthday on 28 February in years without it, with the age of each year", () => {
    // Of these years only 2024 and 2028 are leap years, so only they keep the 29th. The ages count
    // from 2000: 2024 gives 24.
    expect(dates([contact("a", 2, 29, 2000, "Ada")])).toEqual([
      "2024-02-29 Ada (24)",
      "2025-02-28 Ada (25)",
      "2026-02-28 Ada (26)",
      "2027-02-28 Ada (27)",
      "2028-02-29 Ada (28)",
      "2029-02-28 Ada (29)",
    ]);
  });

  // 1799 does not exceed the limit of 1800, so it is dropped like a missing year: the span is not
  // shortened and the title stays the bare name.
  it.each([
    ["a birth year of 1799", 1799],
    ["no birth year", undefined],
  ])("gives a contact with %s events in all six years and no age", (_, year) => {
    const events = birthdayEvents([contact("b", 12, 1, year, "Bob")], "en", in2025);
    expect(events.map((ev) => ev.date.slice(0, 4))).toEqual(["2024", "2025", "2026", "2027", "2028", "2029"]);
    expect(events.every((ev) => ev.title === "Bob" && ev.birthday?.age === undefined)).toBe(true);
  });

  it("starts a contact born this year with this year's birthday, without an age", () => {
    // The loop starts at the later of 2024 and the birth year, here 2025. An age needs a year
    // after the birth year, so 2025 has none and 2026 gives 1.
    const [first, second] = birthdayEvents([contact("c", 3, 3, 2025, "Cyril")], "en", in2025);
    expect(first).toMatchObject({ date: "2025-03-03", title: "Cyril", birthday: { id: "c", name: "Cyril" } });
    // `toMatchObject` lets extra keys pass, so the missing `age` needs its own check.
    expect(first.birthday).not.toHaveProperty("age");
    expect(second.birthday).toEqual({ id: "c", name: "Cyril", age: 1 });
  });

  it("makes read-only events of the birthday calendar, sorted by date across contacts", () => {
    // The September contact comes first in the list, so January leading the result shows sorting
    // over all contacts and not contact by contact.
    const events = birthdayEvents([contact("z", 9, 1), contact("y", 1, 5)], "cs", in2025);
    expect(events[0]).toEqual({
      id: "bday:contacts:y:2024",
      cal: "bday:contacts",
      title: "Eva y",
      date: "2024-01-05",
      endDate: "",
      start: "",
      end: "",
      recur: null,
      until: "",
      color: "#DB2777",
      location: "",
      note: "",
      alert: "none",
      readOnly: true,
      source: "Narozeniny",
      birthday: { id: "y", name: "Eva y" },
    });
    // The dates are copied before `sort`, which works in place. Text order equals date order
    // because the dates are written year first with padded parts.
    expect(events.map((ev) => ev.date)).toEqual([...events.map((ev) => ev.date)].sort());
  });

  // Each entry breaks one rule of `isValidBirthday`. Days are measured against a leap year, so 30
  // February fails where 29 February would pass.
  it.each([
    ["no name", { id: "n", name: "  ", month: 1, day: 1 }],
    ["month 13", contact("m", 13, 1)],
    ["day 0", contact("d", 1, 0)],
    ["31 April", contact("april", 4, 31)],
    ["30 February", contact("feb", 2, 30)],
    ["a month that is no whole number", contact("f", 1.5, 1)],
  ])("ignores a contact with %s", (_, entry) => {
    expect(birthdayEvents([entry as BirthdayContact], "en", in2025)).toEqual([]);
    // The planner checks contacts itself and does not rely on the event maker having filtered
    // them.
    expect(planBirthdayNotifications([entry as BirthdayContact], "en", 0, 8, in2025)).toEqual([]);
  });

  it.each([
    ["cs", "Narozeniny"],
    ["en", "Birthdays"],
    ["de", "Geburtstage"],
  ])("names the source in %s", (lang, source) => {
    expect(birthdayEvents([contact("a", 1, 1)], lang, in2025)[0].source).toBe(source);
  });
});

describe("planBirthdayNotifications", () => {
  const now = new Date(2025, 5, 15, 12, 0); // Sunday 15 June 2025, noon

  it("notices a birthday ten days ahead three days before, at the hour, with the age", () => {
    // 25 June less 3 days is 22 June at 8:00, and 2025 - 1990 gives 35. The event id must equal
    // the one `birthdayEvents` makes for the same contact and year.
    const [notice] = planBirthdayNotifications([contact("a", 6, 25, 1990, "Ada")], "en", 3, 8, now);
    expect(notice).toEqual({
      birthday: "2025-06-25",
      eventId: "bday:contacts:a:2025",
      date: "2025-06-25",
      title: "Birthday: Ada (35)",
      body: "In 3 days · Wed 25 Jun",
      at: new Date(2025, 5, 22, 8, 0),
    });
  });

  it.each([
    ["cs", "Narozeniny: Ada", "Za 3 dny · st 25. 6."],
    ["de", "Geburtstag: Ada", "In 3 Tagen · Mi., 25.6."],
  ])("writes the notice in %s", (lang, title, body) => {
    expect(planBirthdayNotifications([contact("a", 6, 25, undefined, "Ada")], lang, 3, 8, now)[0]).toMatchObject({ title, body });
  });

  it("plans none for a birthday 50 days ahead, for a lead of -1, or for a time already past today", () => {
    // 4 August lies past the end of the 45 days, which is 30 July at noon.
    expect(planBirthdayNotifications([contact("far", 8, 4)], "en", 0, 8, now)).toEqual([]);
    expect(planBirthdayNotifications([contact("soon", 6, 20)], "en", -1, 8, now)).toEqual([]);
    // At noon the 8:00 notice of the same day has passed, while the one at 18:00 below is still to
    // come.
    expect(planBirthdayNotifications([contact("today", 6, 15)], "en", 0, 8, now)).toEqual([]);
    expect(planBirthdayNotifications([contact("today", 6, 15)], "en", 0, 18, now)).toHaveLength(1);
  });

  it("reaches into next year near the turn of the year, and clamps the hour", () => {
    // The birthday falls in 2026, so the id carries that year and not the year of `now`. Hour 30
    // is cut to 23, and the lead of 1 moves the notice to 1 January.
    const [notice] = planBirthdayNotifications([contact("a", 1, 2, undefined, "Ada")], "en", 1, 30, new Date(2025, 11, 20));
    expect(notice).toMatchObject({
      date: "2026-01-02",
      eventId: "bday:contacts:a:2026",
      at: new Date(2026, 0, 1, 23, 0),
      body: "Tomorrow · Fri 2 Jan",
    });
  });

  it("keeps only the first eight of twenty by time", () => {
    // The days run backwards from 20 July to 1 July, all inside the window. Cutting to eight
    // before sorting would keep 20 to 13 July instead of 1 to 8 July.
    const list = Array.from({ length: 20 }, (_, i) => contact(String(i), 7, 20 - i));
    const notices = planBirthdayNotifications(list, "en", 0, 8, now);
    expect(notices.map((n) => n.date)).toEqual([
      "2025-07-01",
      "2025-07-02",
      "2025-07-03",
      "2025-07-04",
      "2025-07-05",
      "2025-07-06",
      "2025-07-07",
      "2025-07-08",
    ]);
  });
});

describe("labels", () => {
  // The leads 4 and 5 sit on either side of the Czech change from "dny" to "dní". Lead 0 drops the
  // date, and 7 is worded as a week.
  it.each([
    [0, ["Dnes", "Today", "Heute"]],
    [1, ["Zítra · čt 5. 3.", "Tomorrow · Thu 5 Mar", "Morgen · Do., 5.3."]],
    [4, ["Za 4 dny · čt 5. 3.", "In 4 days · Thu 5 Mar", "In 4 Tagen · Do., 5.3."]],
    [5, ["Za 5 dní · čt 5. 3.", "In 5 days · Thu 5 Mar", "In 5 Tagen · Do., 5.3."]],
    [7, ["Za týden · čt 5. 3.", "In a week · Thu 5 Mar", "In einer Woche · Do., 5.3."]],
  ])("birthdayNoticeBody with lead %i", (lead, texts) => {
    expect(["cs", "en", "de"].map((lang) => birthdayNoticeBody(lead, "2026-03-05", lang))).toEqual(texts);
  });

  // 5 is not among the leads on offer, but the label function words any number, and 5 needs the
  // third Czech plural form.
  it.each([
    [-1, ["Nepřipomínat", "Never", "Nicht erinnern"]],
    [0, ["V den", "On the day", "Am Tag"]],
    [1, ["1 den předem", "1 day before", "1 Tag vorher"]],
    [3, ["3 dny předem", "3 days before", "3 Tage vorher"]],
    [5, ["5 dní předem", "5 days before", "5 Tage vorher"]],
    [7, ["Týden předem", "1 week before", "1 Woche vorher"]],
  ])("birthdayLeadLabel(%i)", (lead, texts) => {
    expect(["cs", "en", "de"].map((lang) => birthdayLeadLabel(lead, lang))).toEqual(texts);
  });

  // 1, 3 and 40 cover the three Czech plural forms, where the verb changes along with the noun.
  it.each([
    [1, ["bude 1 rok", "turns 1", "wird 1"]],
    [3, ["budou 3 roky", "turns 3", "wird 3"]],
    [40, ["bude 40 let", "turns 40", "wird 40"]],
  ])("turnsAgeLabel(%i)", (age, texts) => {
    expect(["cs", "en", "de"].map((lang) => turnsAgeLabel(age, lang))).toEqual(texts);
  });

  // Only exact members of the list pass: 2 is not offered and "7" is text, so both fall back to 1.
  it.each([
    [-1, -1],
    [3, 3],
    [2, 1],
    ["7", 1],
    [undefined, 1],
  ])("normalizeBirthdayLead(%j) is %i", (value, lead) => {
    expect(normalizeBirthdayLead(value)).toBe(lead);
  });
});

it("upcomingBirthdaysOnce keeps each contact's next birthday and every other row", () => {
  const rowOf = (ev: ReturnType<typeof birthdayEvents>[number]): EventOccurrence => ({
    ev,
    date: ev.date,
    startDate: ev.date,
    endDate: ev.date,
    first: true,
    last: true,
  });
  // This row is dated before `from` and still stays, because the date limit applies to birthday
  // rows only.
  const other = rowOf({ id: "e1", cal: "h1", title: "Dentist", date: "2024-01-01", start: "", end: "" });
  const rows = [other, ...birthdayEvents([contact("a", 3, 1), contact("b", 9, 1)], "en", in2025).map(rowOf)];
  // Contact a's March 2025 birthday is before June, so its 2026 one is kept. The rows keep their
  // incoming order, which puts b's September 2025 first.
  expect(upcomingBirthdaysOnce(rows, "2025-06-01").map((row) => row.ev.id)).toEqual(["e1", "bday:contacts:b:2025", "bday:contacts:a:2026"]);
});
