import { describe, expect, it } from "vitest";
import type { EventOccurrence, HolidaySettings } from "../../lib/types";
import { dayNumberOf, dayText, weekdayOfDay } from "../../lib/days";
import { easterSunday, holidayEvents, holidaySetLabel, holidaysOfYear } from "./holidayEvents";
import { GERMAN_STATES, HOLIDAYS_CZ_ID, HOLIDAYS_DE_ID, HOLIDAYS_US_ID, upcomingHolidaysOnce } from "./basics";

const options = (state = "", lang = "en") => ({ lang, color: "#8A94A6", state });
const byTitle = (set: Parameters<typeof holidaysOfYear>[0], year: number, state = "", lang = "en") =>
  Object.fromEntries(holidaysOfYear(set, year, options(state, lang)).map((ev) => [ev.title, ev.date]));

/** Gauss's Easter formula with Lichtenberg's corrections: a second, independent reckoning to check against. */
function gaussEaster(year: number): string {
  const k = Math.floor(year / 100);
  const m = 15 + Math.floor((3 * k + 3) / 4) - Math.floor((8 * k + 13) / 25);
  const s = 2 - Math.floor((3 * k + 3) / 4);
  const a = year % 19;
  const d = (19 * a + m) % 30;
  const r = Math.floor((d + Math.floor(a / 11)) / 29);
  const og = 21 + d - r;
  const sz = 7 - ((year + Math.floor(year / 4) + s) % 7);
  const oe = 7 - ((og - sz) % 7);
  return dayText(dayNumberOf(year, 3, 1) + og + oe - 1);
}

const YEARS = Array.from({ length: 101 }, (_, i) => 2000 + i);
const weekday = (date: string) => weekdayOfDay(dayNumberOf(+date.slice(0, 4), +date.slice(5, 7), +date.slice(8, 10)));
const dom = (date: string) => Number(date.slice(8, 10));
const MON = 0;
const WED = 2;
const THU = 3;
const FRI = 4;
const SUN = 6;

describe("Easter", () => {
  it.each([
    [2000, "2000-04-23"],
    [2008, "2008-03-23"],
    [2011, "2011-04-24"],
    [2019, "2019-04-21"],
    [2024, "2024-03-31"],
    [2025, "2025-04-20"],
    [2026, "2026-04-05"],
    [2038, "2038-04-25"],
  ])("falls in %i on %s", (year, date) => {
    expect(dayText(easterSunday(year))).toBe(date);
  });

  it("agrees with Gauss's reckoning and is a Sunday from 22 March to 25 April in every year 2000–2100", () => {
    for (const year of YEARS) {
      const date = dayText(easterSunday(year));
      expect(date, String(year)).toBe(gaussEaster(year));
      expect(weekday(date)).toBe(SUN);
      expect(date.slice(5) >= "03-22" && date.slice(5) <= "04-25").toBe(true);
    }
  });
});

describe("every year 2000–2100", () => {
  it("gives Czechia its 13 holidays, Good Friday and Easter Monday around Easter", () => {
    for (const year of YEARS) {
      const days = byTitle(HOLIDAYS_CZ_ID, year);
      expect(Object.keys(days)).toHaveLength(13);
      const easter = easterSunday(year);
      expect(days["Good Friday"]).toBe(dayText(easter - 2));
      expect(days["Easter Monday"]).toBe(dayText(easter + 1));
      expect(days["Christmas Eve"]).toBe(`${year}-12-24`);
      expect(weekday(days["Good Friday"])).toBe(FRI);
    }
  });

  it("puts the moving US holidays on their weekday within the right week", () => {
    const rules: [string, number, string, number, number][] = [
      ["Martin Luther King Jr. Day", MON, "01", 15, 21],
      ["Presidents' Day", MON, "02", 15, 21],
      ["Memorial Day", MON, "05", 25, 31],
      ["Labor Day", MON, "09", 1, 7],
      ["Columbus Day", MON, "10", 8, 14],
      ["Thanksgiving", THU, "11", 22, 28],
    ];
    for (const year of YEARS) {
      const days = byTitle(HOLIDAYS_US_ID, year);
      expect(Object.keys(days)).toHaveLength(11);
      for (const [title, wd, month, first, last] of rules) {
        const date = days[title];
        expect(date.slice(0, 7), `${title} ${year}`).toBe(`${year}-${month}`);
        expect(weekday(date)).toBe(wd);
        expect(dom(date) >= first && dom(date) <= last, `${title} ${date}`).toBe(true);
      }
      expect(days["Independence Day"]).toBe(`${year}-07-04`);
    }
  });

  it("keeps Germany's Easter feasts on their weekdays and the repentance day on a Wednesday from 16 to 22 November", () => {
    for (const year of YEARS) {
      const days = byTitle(HOLIDAYS_DE_ID, year, "SN");
      expect(weekday(days["Ascension Day"])).toBe(THU);
      expect(weekday(days["Whit Monday"])).toBe(MON);
      const repentance = days["Day of Repentance and Prayer"];
      expect(weekday(repentance)).toBe(WED);
      expect(repentance >= `${year}-11-16` && repentance <= `${year}-11-22`).toBe(true);
      expect(weekday(byTitle(HOLIDAYS_DE_ID, year, "BY")["Corpus Christi"])).toBe(THU);
    }
  });

  it("gives every holiday of every set and state an id of its own", () => {
    for (const state of ["", ...GERMAN_STATES.map((s) => s.code)]) {
      const settings: HolidaySettings = {
        cz: true,
        de: true,
        us: true,
        deState: state,
        color: "#111111",
        colorDe: "#222222",
        colorUs: "#333333",
      };
      const ids = YEARS.filter((y) => y % 6 === 1 && y < 2096).flatMap((year) =>
        holidayEvents("en", settings, new Date(year, 5, 1)).map((ev) => ev.id),
      );
      expect(new Set(ids).size).toBe(ids.length);
    }
  });
});

describe("German states", () => {
  it("adds Bavaria's four holidays of 2025 only while Bavaria is chosen", () => {
    const nationwide = byTitle(HOLIDAYS_DE_ID, 2025);
    expect(nationwide).toMatchObject({ "Ascension Day": "2025-05-29", "Whit Monday": "2025-06-09", "Good Friday": "2025-04-18" });
    expect(Object.keys(nationwide)).toHaveLength(9);
    const bavaria = byTitle(HOLIDAYS_DE_ID, 2025, "BY");
    expect(bavaria).toMatchObject({
      Epiphany: "2025-01-06",
      "Corpus Christi": "2025-06-19",
      "Assumption Day": "2025-08-15",
      "All Saints' Day": "2025-11-01",
    });
    expect(Object.keys(bavaria)).toHaveLength(13);
  });

  it.each([
    ["BB", ["Easter Sunday", "Whit Sunday", "Reformation Day"]],
    ["BE", ["International Women's Day"]],
    ["TH", ["World Children's Day", "Reformation Day"]],
    ["SN", ["Reformation Day", "Day of Repentance and Prayer"]],
    ["HE", ["Corpus Christi"]],
  ])("gives %s exactly its own extra days", (state, extra) => {
    const titles = Object.keys(byTitle(HOLIDAYS_DE_ID, 2025, state));
    const nationwide = Object.keys(byTitle(HOLIDAYS_DE_ID, 2025));
    expect(titles.filter((t) => !nationwide.includes(t)).sort()).toEqual([...extra].sort());
  });

  it.each([
    [2023, "2023-11-22"],
    [2025, "2025-11-19"],
  ])("keeps Saxony's repentance day of %i on %s", (year, date) => {
    expect(byTitle(HOLIDAYS_DE_ID, year, "SN")["Day of Repentance and Prayer"]).toBe(date);
  });

  it("tells Ascension apart from Labour Day when both fall on 1 May", () => {
    const may1 = holidaysOfYear(HOLIDAYS_DE_ID, 2008, options()).filter((ev) => ev.date === "2008-05-01");
    expect(may1.map((ev) => [ev.id, ev.title])).toEqual([
      ["hol:de:2008-05-01", "Labour Day"],
      ["hol:de:2008-05-01:2", "Ascension Day"],
    ]);
  });
});

describe("US holidays", () => {
  it("matches the dates of 2025 and keeps a Sunday Independence Day on its date", () => {
    expect(byTitle(HOLIDAYS_US_ID, 2025)).toMatchObject({
      "Martin Luther King Jr. Day": "2025-01-20",
      "Presidents' Day": "2025-02-17",
      "Memorial Day": "2025-05-26",
      "Labor Day": "2025-09-01",
      "Columbus Day": "2025-10-13",
      Thanksgiving: "2025-11-27",
    });
    expect(byTitle(HOLIDAYS_US_ID, 2027)["Independence Day"]).toBe("2027-07-04");
  });
});

describe("the events", () => {
  const all: HolidaySettings = { cz: true, de: true, us: true, deState: "", color: "#AA0000", colorDe: "#00AA00", colorUs: "#0000AA" };

  it("makes read-only all-day events of one day, with the set's colour and label", () => {
    const [eve] = holidaysOfYear(HOLIDAYS_CZ_ID, 2025, { lang: "cs", color: "#AA0000", state: "" }).filter(
      (ev) => ev.date === "2025-12-24",
    );
    expect(eve).toEqual({
      id: "hol:cz:2025-12-24",
      cal: "hol:cz",
      title: "Štědrý den",
      date: "2025-12-24",
      endDate: "",
      start: "",
      end: "",
      recur: null,
      until: "",
      color: "#AA0000",
      location: "",
      note: "",
      alert: "none",
      readOnly: true,
      source: "Státní svátky ČR",
    });
  });

  it.each([
    ["cs", "Velikonoční pondělí", "Nanebevstoupení Páně", "Den díkůvzdání"],
    ["en", "Easter Monday", "Ascension Day", "Thanksgiving"],
    ["de", "Ostermontag", "Christi Himmelfahrt", "Thanksgiving"],
  ])("names the holidays in %s", (lang, czEasterMonday, deAscension, usThanksgiving) => {
    expect(byTitle(HOLIDAYS_CZ_ID, 2025, "", lang)[czEasterMonday]).toBe("2025-04-21");
    expect(byTitle(HOLIDAYS_DE_ID, 2025, "", lang)[deAscension]).toBe("2025-05-29");
    expect(byTitle(HOLIDAYS_US_ID, 2025, "", lang)[usThanksgiving]).toBe("2025-11-27");
  });

  it("covers last year through four years ahead, Czech set first, then German, then US, each by year", () => {
    const events = holidayEvents("en", all, new Date(2025, 6, 1));
    const order = events.map((ev) => ev.cal + " " + ev.date.slice(0, 4)).filter((key, i, list) => key !== list[i - 1]);
    const years = ["2024", "2025", "2026", "2027", "2028", "2029"];
    expect(order).toEqual([...years.map((y) => "hol:cz " + y), ...years.map((y) => "hol:de " + y), ...years.map((y) => "hol:us " + y)]);
    expect(events.filter((ev) => ev.cal === "hol:us").every((ev) => ev.color === "#0000AA")).toBe(true);
    expect(holidayEvents("en", { ...all, cz: false, us: false }, new Date(2026, 0, 1))[0].date).toBe("2025-01-01");
  });

  it.each([
    ["cs", "BY", "Státní svátky Německo · Bayern"],
    ["en", "BY", "German public holidays · Bayern"],
    ["de", "", "Feiertage in Deutschland"],
    ["en", "XX", "German public holidays · XX"],
  ])("labels the German set in %s with state %j", (lang, state, label) => {
    expect(holidaySetLabel(HOLIDAYS_DE_ID, lang, state)).toBe(label);
  });

  it.each([
    [HOLIDAYS_CZ_ID, ["Státní svátky ČR", "Czech public holidays", "Feiertage in Tschechien"]],
    [HOLIDAYS_US_ID, ["Státní svátky USA", "US public holidays", "Feiertage in den USA"]],
  ])("labels %s in the three languages", (set, labels) => {
    expect(["cs", "en", "de"].map((lang) => holidaySetLabel(set, lang))).toEqual(labels);
  });
});

describe("upcomingHolidaysOnce", () => {
  const settings: HolidaySettings = {
    cz: true,
    de: false,
    us: true,
    deState: "",
    color: "#8A94A6",
    colorDe: "#8A94A6",
    colorUs: "#8A94A6",
  };
  const rowOf = (ev: ReturnType<typeof holidayEvents>[number]): EventOccurrence => ({
    ev,
    date: ev.date,
    startDate: ev.date,
    endDate: ev.date,
    first: true,
    last: true,
  });

  it("keeps each holiday once, at its next date, and every other row", () => {
    const own = { id: "e1", cal: "h1", title: "Dentist", date: "2025-03-01", start: "", end: "" };
    const rows = [rowOf(own as never), ...holidayEvents("en", settings, new Date(2025, 0, 1)).map(rowOf)];
    const kept = upcomingHolidaysOnce(rows, "2025-06-01");
    expect(kept[0].ev.id).toBe("e1");
    const christmas = kept.filter((row) => row.ev.title === "Christmas Day");
    expect(christmas.map((row) => row.ev.id)).toEqual(["hol:cz:2025-12-25", "hol:us:2025-12-25"]);
    expect(kept.find((row) => row.ev.title === "Easter Monday")?.date).toBe("2026-04-06");
    expect(kept.every((row) => row.ev.id === "e1" || row.date >= "2025-06-01")).toBe(true);
  });
});
