import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CalendarEvent, Lang } from "../../lib/types";
import { restoreClock, setToday } from "../../testing/today";
import { dateCard, detailRows, type DetailInputs } from "./detailRows";

beforeAll(() => void setToday("2026-03-10"));
afterAll(restoreClock);

const LANGS: Lang[] = ["cs", "en", "de"];

function rows(event: CalendarEvent, fields: Partial<DetailInputs> = {}) {
  return detailRows({
    event,
    day: event.date,
    lang: "cs",
    layout: "phone",
    calendars: [
      { id: "home", name: "Domácnost" },
      { id: "work", name: "Práce" },
    ],
    events: [event],
    birthdayLead: 1,
    today: "2026-03-10",
    ...fields,
  });
}

const view = (list: ReturnType<typeof rows>) => list.map((row) => [row.key, row.label, row.value, ...(row.sub ? [row.sub] : [])]);

const holiday: CalendarEvent = {
  id: "hol:cz:2026-05-01",
  cal: "hol:cz",
  title: "Svátek práce",
  date: "2026-05-01",
  start: "",
  end: "",
  alert: "none",
  readOnly: true,
  source: "Státní svátky",
};
const birthday: CalendarEvent = {
  id: "bday:contacts:7:2026",
  cal: "bday:contacts",
  title: "Jana (30)",
  date: "2026-04-02",
  start: "",
  end: "",
  alert: "none",
  readOnly: true,
  source: "Narozeniny",
  birthday: { id: "7", name: "Jana", age: 30 },
};
const own: CalendarEvent = {
  id: "e1",
  cal: "work",
  title: "Porada",
  date: "2026-03-12",
  start: "10:00",
  end: "11:00",
  alert: "m30",
  alert2: "m0",
  location: "Zasedačka 2",
};

describe("rows per source, in every language", () => {
  it.each(LANGS)("holiday (%s): no repeat, no alert, the set's name", (lang) => {
    expect(view(rows(holiday, { lang }))).toEqual(
      {
        cs: [
          ["repeat", "Opakování", "Neopakuje se"],
          ["alert", "Upozornění", "Žádné"],
          ["holiday", "Svátek · jen čtení", "Státní svátky"],
        ],
        en: [
          ["repeat", "Repeat", "Does not repeat"],
          ["alert", "Alert", "None"],
          ["holiday", "Holiday · read-only", "Státní svátky"],
        ],
        de: [
          ["repeat", "Wiederholen", "Keine Wiederholung"],
          ["alert", "Hinweis", "Keine"],
          ["holiday", "Feiertag · nur lesen", "Státní svátky"],
        ],
      }[lang],
    );
  });

  it.each(LANGS)("birthday (%s): yearly, the birthday lead, the name and age", (lang) => {
    expect(view(rows(birthday, { lang, birthdayLead: 3 }))).toEqual(
      {
        cs: [
          ["repeat", "Opakování", "Každý rok"],
          ["alert", "Upozornění", "3 dny předem"],
          ["birthday", "Narozeniny · jen čtení", "Jana · bude 30 let"],
        ],
        en: [
          ["repeat", "Repeat", "Yearly"],
          ["alert", "Alert", "3 days before"],
          ["birthday", "Birthday · read-only", "Jana · turns 30"],
        ],
        de: [
          ["repeat", "Wiederholen", "Jährlich"],
          ["alert", "Hinweis", "3 Tage vorher"],
          ["birthday", "Geburtstag · nur lesen", "Jana · wird 30"],
        ],
      }[lang],
    );
  });

  it.each(LANGS)("own event (%s): alerts, place and its calendar", (lang) => {
    expect(view(rows(own, { lang }))).toEqual(
      {
        cs: [
          ["repeat", "Opakování", "Neopakuje se"],
          ["alert", "Upozornění", "30 minut předem, V čase začátku"],
          ["location", "Místo · navigovat", "Zasedačka 2"],
          ["calendar", "Kalendář", "Práce", "Kalverond"],
        ],
        en: [
          ["repeat", "Repeat", "Does not repeat"],
          ["alert", "Alert", "30 minutes before, At start"],
          ["location", "Location · navigate", "Zasedačka 2"],
          ["calendar", "Calendar", "Práce", "Kalverond"],
        ],
        de: [
          ["repeat", "Wiederholen", "Keine Wiederholung"],
          ["alert", "Hinweis", "30 Minuten vorher, Zum Beginn"],
          ["location", "Ort · navigieren", "Zasedačka 2"],
          ["calendar", "Kalender", "Práce", "Kalverond"],
        ],
      }[lang],
    );
  });
});

describe("series, meetings and outside sources", () => {
  const weekly: CalendarEvent = { ...own, date: "2026-03-02", recur: { unit: "week", days: [0] }, until: "2026-06-29" };

  it("shows the rule with its end and the next occurrence, in the desk order", () => {
    expect(view(rows(weekly, { day: "2026-03-09", layout: "desk", lang: "de" })).slice(0, 3)).toEqual([
      ["repeat", "Wiederholen", "Wöchentlich (Mo) · bis 29. Juni 2026"],
      ["alert", "Hinweis", "30 Minuten vorher, Zum Beginn"],
      ["next", "Nächstes Mal", "16. März 2026"],
    ]);
  });

  it("shows an online meeting with its link instead of the place", () => {
    const list = rows({ ...own, location: "Teams", note: "https://teams.microsoft.com/l/meetup-join/x" }, { lang: "en" });
    expect(list.find((row) => row.key === "meeting")).toMatchObject({
      label: "Online meeting · join",
      value: "Microsoft Teams",
      action: { kind: "open" },
    });
    expect(list.some((row) => row.key === "location")).toBe(false);
  });

  it.each([
    [
      "https://us02web.zoom.us/j/7",
      { label: "Online meeting · join", sub: "us02web.zoom.us", action: { kind: "open", url: "https://us02web.zoom.us/j/7" } },
    ],
    ["http://zoom.us/j/7", { label: "Online meeting", sub: undefined, action: undefined }],
  ])("offers to join %s only over https, showing its host", (link, expected) => {
    const meeting = rows({ ...own, location: link }, { lang: "en" }).find((row) => row.key === "meeting");
    expect({ label: meeting?.label, sub: meeting?.sub, action: meeting?.action }).toEqual(expected);
  });

  it("names a linked iCloud event's calendars and hides the shared calendar with a single membership", () => {
    const linked: CalendarEvent = { ...own, cal: "home", icloud: { href: "/cal/1.ics" }, readOnly: true, source: "Rodina" };
    expect(view(rows(linked, { lang: "en", calendars: [{ id: "home", name: "Home" }] })).slice(-1)).toEqual([
      ["icloud", "Calendar (iCloud) · read-only", "Rodina"],
    ]);
  });

  it("says a phone series repeats without a known rule, with its account", () => {
    const phone: CalendarEvent = { ...own, id: "dev:1", cal: "dev:c", device: { cal: "c", recurring: true, account: "jana@example.org" } };
    const list = rows(phone, { lang: "en" });
    expect(view(list).filter(([key]) => key === "repeat" || key === "phone")).toEqual([
      ["repeat", "Repeat", "Repeats"],
      ["phone", "Calendar", "iPhone", "jana@example.org"],
    ]);
  });
});

describe("date card", () => {
  it.each([
    ["cs", 3, ["13. 3. – 15. 3.", "3 dny"]],
    ["cs", 5, ["13. 3. – 17. 3.", "5 dní"]],
    ["de", 3, ["13.3. – 15.3.", "3 Tage"]],
    ["en", 3, ["3/13 – 3/15", "3 days"]],
  ] as const)("a %s all-day event of %i days", (lang, days, lines) => {
    const card = dateCard({ ...holiday, date: "2026-03-13", endDate: `2026-03-${12 + days}` }, "2026-03-13", lang);
    expect([card.line1, card.line2]).toEqual(lines);
  });

  it("reads one timed day with its weekday and how far it is", () => {
    expect(dateCard(own, "2026-03-12", "cs")).toEqual({ day: 12, monthYear: "BŘE 2026", line1: "Čt · 10:00–11:00", line2: "Za 2 dny" });
    expect(dateCard(holiday, "2026-03-11", "en")).toMatchObject({ line1: "We · All Day", line2: "Tomorrow" });
  });
});
