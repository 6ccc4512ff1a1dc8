import { describe, expect, it, onTestFinished } from "vitest";
import { restoreClock, setToday } from "../../testing/today";
import type { CalendarEvent, Category, ItemFilter, Reminder } from "../../lib/types";
import { HOLIDAYS_CZ_ID } from "../../calendar/holidays/basics";
import { BIRTHDAYS_CALENDAR_ID } from "../../calendar/birthdays/birthdayEvents";
import { searchBuckets } from "./buckets";
import { compareByStatus } from "../../reminders/rows";
import { searchResults } from "./results";
import { relatedMatcher } from "./relatedMatcher";
import { cat, ev, filter, rem, titles } from "./testing/fixtures";

// A Wednesday; its week ends on Sunday the 16th.
const TODAY = "2025-03-12";

function search(
  query: string,
  {
    reminders = [],
    events = [],
    cats = [],
    f = filter(),
    today = TODAY,
  }: { reminders?: Reminder[]; events?: CalendarEvent[]; cats?: Category[]; f?: ItemFilter; today?: string } = {},
) {
  return searchResults(reminders, events, cats, query, f, today, searchBuckets(reminders, events, today));
}

describe("the main sections", () => {
  it("match the whole query without accents or letter case", () => {
    const reminders = [rem("Zubař Novák", { due: "2025-03-20" }), rem("Pojištění domácnosti"), rem("Nákup")];
    expect(titles(search("Zubar", { reminders }).rems)).toEqual(["Zubař Novák"]);
    expect(search("Pojisteni", { reminders })).toEqual(search("pojištění", { reminders }));
    expect(titles(search("pojištění", { reminders }).rems)).toEqual(["Pojištění domácnosti"]);
  });

  it("look in the English title, the note and the category names of reminders", () => {
    const cats = [cat("dane", "Daně", "Taxes")];
    const reminders = [rem("A", { en: "Water meter" }), rem("B", { note: "meter by the door" }), rem("C", { cat: "dane" }), rem("D")];
    expect(titles(search("meter", { reminders, cats }).rems)).toEqual(["A", "B"]);
    expect(titles(search("taxes", { reminders, cats }).rems)).toEqual(["C"]);
  });

  it("find pay bill now as a whole, and list bill to pay as related only", () => {
    const reminders = [rem("Pay bill now"), rem("Bill to pay")];
    const results = search("pay bill", { reminders });
    expect(titles(results.rems)).toEqual(["Pay bill now"]);
    expect(titles(results.relRems)).toEqual(["Bill to pay"]);
    expect(results.related).toBe(1);
  });

  it("order open reminders by due status, then days to the due date, dateless last", () => {
    const reminders = [
      rem("x none"),
      rem("x later", { due: "2025-06-01" }),
      rem("x overdue", { due: "2025-03-01" }),
      rem("x soon", { due: "2025-03-14" }),
      rem("x also none"),
      rem("x done", { due: "2025-03-02", done: true }),
    ];
    const results = search("x", { reminders });
    expect(titles(results.rems)).toEqual(["x overdue", "x soon", "x later", "x none", "x also none"]);
    expect(titles(results.past)).toEqual(["x done"]);
  });

  it("order reminders as the reminders list does, on any day", () => {
    // The list's order reads the app's today: one on which the dates fall in every status.
    setToday(TODAY);
    onTestFinished(restoreClock);
    const dues = ["", "2025-03-11", "2025-03-12", "2025-03-13", "2025-03-26", "2025-03-27", "2026-01-01", "2024-12-31", "nonsense"];
    const reminders = dues.flatMap((due, i) => [rem(`x ${i}`, { due }), rem(`x ${i} done`, { due, done: i % 2 === 0 })]).reverse();
    const results = search("x", { reminders });
    const byStatus = reminders.filter((r) => !r.done).sort(compareByStatus);
    expect(titles(results.rems)).toEqual(titles(byStatus));
  });

  it("show events as their next occurrence, split into coming and past, holidays and birthdays once", () => {
    const events = [
      ev("Lekce plavání", "2025-01-06", { recur: { unit: "week" } }),
      ev("Plavání s Janou", "2025-02-01"),
      ev("Plavání v lednu", "2025-01-10"),
      ev("Jana plave (30)", "2025-02-10", { cal: BIRTHDAYS_CALENDAR_ID, birthday: { id: "p1", name: "Jana", age: 30 } }),
      ev("Jana plave (31)", "2026-02-10", { cal: BIRTHDAYS_CALENDAR_ID, birthday: { id: "p1", name: "Jana", age: 31 } }),
      ev("Jana plave (32)", "2027-02-10", { cal: BIRTHDAYS_CALENDAR_ID, birthday: { id: "p1", name: "Jana", age: 32 } }),
    ];
    const results = search("plav", { events });
    // Weekly on Mondays from 6 January: next on Monday the 17th.
    expect(results.occs.map((row) => [row.ev.title, row.date])).toEqual([
      ["Lekce plavání", "2025-03-17"],
      ["Jana plave (31)", "2026-02-10"],
    ]);
    expect(titles(results.pastOccs)).toEqual(["Plavání s Janou", "Plavání v lednu"]);
  });

  it("with time now drop past rows and show each holiday once", () => {
    const events = [
      ev("Velikonoční pondělí", "2024-04-01", { cal: HOLIDAYS_CZ_ID }),
      ev("Velikonoční pondělí", "2025-04-21", { cal: HOLIDAYS_CZ_ID }),
      ev("Velikonoční pondělí", "2026-04-06", { cal: HOLIDAYS_CZ_ID }),
      ev("Velikonoční výlet", "2025-03-01"),
    ];
    expect(search("velikonocni", { events }).occs.map((row) => row.date)).toEqual(["2025-04-21", "2026-04-06"]);
    const now = search("velikonocni", { events, f: filter({ time: "now" }) });
    expect(now.occs.map((row) => row.date)).toEqual(["2025-04-21"]);
    expect(now.pastOccs).toEqual([]);
  });

  it("with time past show each event's last occurrence before today, newest first, and no open reminders", () => {
    const reminders = [rem("Tenis kurt"), rem("Tenis", { done: true, due: "2025-03-01" })];
    const events = [
      ev("Tenis", "2025-01-06", { recur: { unit: "week" } }),
      ev("Tenis turnaj", "2025-02-01"),
      ev("Tenis finále", "2025-04-01"),
      // Older than two years: not looked for.
      ev("Tenis 2022", "2022-06-01"),
    ];
    const results = search("tenis", { reminders, events, f: filter({ time: "past" }) });
    expect(results.rems).toEqual([]);
    expect(titles(results.past)).toEqual(["Tenis"]);
    expect(results.pastOccs.map((row) => [row.ev.title, row.date])).toEqual([
      ["Tenis", "2025-03-10"],
      ["Tenis turnaj", "2025-02-01"],
    ]);
    expect(results.relRems).toEqual([]);
  });

  it("list a repeating reminder's history as separate done rows, newest first, without steps", () => {
    const series = rem("Vynést koš", {
      due: "2025-03-19",
      recur: { unit: "week" },
      history: ["2025-02-26", "2025-03-12", "2025-03-05"],
      steps: [{ id: "s", text: "Papír", done: false }],
    });
    const results = search("kos", { reminders: [series] });
    expect(results.past.map((d) => d.row.due)).toEqual(["2025-03-12", "2025-03-05", "2025-02-26"]);
    for (const done of results.past) {
      expect(done.r).toBe(series);
      expect(done.row).toMatchObject({ done: true, recur: null });
      expect(done.row).not.toHaveProperty("steps");
    }
    expect(titles(results.rems)).toEqual(["Vynést koš"]);
  });
});

describe("the filter", () => {
  const cats = [cat("auto", "Auto", "Car"), cat("devlist:x", "Phone list")];
  const reminders = [
    rem("STK", { cat: "auto", due: "2025-03-01" }),
    rem("Olej", { cat: "auto", done: true, due: "2025-03-10", doneOn: { "2025-03-10": "2025-03-10" } }),
    rem("Pojistka", { cat: "gone" }),
    rem("Z telefonu", { cat: "devlist:y" }),
    rem("Stará", { done: true, due: "2025-02-01" }),
  ];
  const events = [
    ev("Servis auta", "2025-03-20", { cat: "auto" }),
    ev("Schůzka", "2025-03-14"),
    ev("Svátek", "2025-05-01", { cal: HOLIDAYS_CZ_ID }),
  ];

  it("with the when done shows only completions of the last 7 days and no related section", () => {
    const results = search("", { reminders, events, cats, f: filter({ when: "done" }) });
    expect(results.rems).toEqual([]);
    expect(titles(results.past)).toEqual(["Olej"]);
    expect(search("olej", { reminders, cats, f: filter({ when: "done" }) }).related).toBe(0);
    expect(results.occs).toEqual([]);
  });

  it("with the kind ev and no query is active and finds nothing", () => {
    const results = search("", { reminders, events, cats, f: filter({ kind: "ev" }) });
    expect(results).toMatchObject({ active: true, none: true, rems: [], occs: [], past: [] });
  });

  it("with a category and the kind ev lists that category's reminders too", () => {
    const results = search("", { reminders, events, cats, f: filter({ kind: "ev", cats: ["auto"] }) });
    expect(titles(results.rems)).toEqual(["STK"]);
    expect(titles(results.occs)).toEqual(["Servis auta"]);
  });

  it("takes the empty category for items without a known one, never for holidays; a phone list is known", () => {
    const results = search("", { reminders, events, cats, f: filter({ cats: [""] }) });
    expect(titles(results.rems)).toEqual(["Pojistka"]);
    expect(titles(results.occs)).toEqual(["Schůzka"]);
  });

  it("with criteria only reminders have lists no events", () => {
    const results = search("s", { reminders, events, cats, f: filter({ when: "overdue" }) });
    expect(titles(results.rems)).toEqual(["STK"]);
    expect(results.occs).toEqual([]);
    expect(results.past).toEqual([]);
  });

  it("with a when of days takes the events from the day's buckets", () => {
    const results = search("", { reminders, events, cats, f: filter({ when: "week" }) });
    expect(titles(results.occs)).toEqual(["Schůzka"]);
    expect(titles(results.rems)).toEqual(["STK"]);
  });

  it("is inactive when empty: no sections, nothing reported as not found", () => {
    const results = search("  ", { reminders, events, cats });
    expect(results).toMatchObject({ active: false, none: false, rems: [], past: [], occs: [], related: 0 });
  });
});

describe("the related section", () => {
  it.each<[string, string, string[]]>([
    ["zaplatit dan", "Daňové přiznání", ["Daňové přiznání"]],
    ["zaplatit dan xyz", "Daňové přiznání", []],
    ["pojistka", "Pojsitka auta", ["Pojsitka auta"]],
    // Two letters are enough: "id=" is an exact term of the documents.
    ["id", "Občanský průkaz", ["Občanský průkaz"]],
    ["the", "Auto", []],
    ["a", "Auto", []],
    ["tax", "Zaplatit nájem", []],
    ["tax", "Finanční úřad", ["Finanční úřad"]],
  ])("%j relates to a reminder %j: %j", (query, title, related) => {
    expect(titles(search(query, { reminders: [rem(title)] }).relRems)).toEqual(related);
  });

  it("relates events, and the category names of reminders", () => {
    const cats = [cat("zv", "Zvířata", "Pets")];
    const results = search("vet", { reminders: [rem("Krmení", { cat: "zv" })], events: [ev("Očkování psa", "2025-04-02")], cats });
    expect(titles(results.relOccs)).toEqual(["Očkování psa"]);
    expect(titles(results.relRems)).toEqual(["Krmení"]);
    expect(results.related).toBe(2);
    expect(results.none).toBe(false);
  });

  it("never repeats what the main sections show, nor another birthday of a contact shown there", () => {
    const bday = (year: number) =>
      ev(`Pavel Plavec`, `${year}-05-01`, { cal: BIRTHDAYS_CALENDAR_ID, birthday: { id: "p2", name: "Pavel" } });
    const events = [ev("Plavecký bazén", "2025-03-20"), bday(2025), bday(2026)];
    const results = search("plavec", { events });
    expect(titles(results.occs)).toEqual(["Plavecký bazén", "Pavel Plavec"]);
    expect(results.relOccs).toEqual([]);
  });

  it("lists no events while a criterion besides the kind is set, and no reminders for the kind ev", () => {
    const reminders = [rem("Pojsitka")];
    const events = [ev("Pojsitka", "2025-04-01")];
    expect(search("pojistka", { reminders, events, f: filter({ urgent: true }) }).relOccs).toEqual([]);
    const evOnly = search("pojistka", { reminders, events, f: filter({ kind: "ev" }) });
    expect(titles(evOnly.relOccs)).toEqual(["Pojsitka"]);
    expect(evOnly.relRems).toEqual([]);
  });

  it("tells nothing found only when every section is empty", () => {
    expect(search("zaplatit dan xyz", { reminders: [rem("Daňové přiznání")] }).none).toBe(true);
    expect(search("zaplatit dan", { reminders: [rem("Daňové přiznání")] }).none).toBe(false);
  });
});

describe("what the search keeps between keystrokes", () => {
  const cats = [cat("auto", "Auto", "Car"), cat("zdravi", "Zdraví", "Health")];
  const words = [
    "Zaplatit",
    "pojistku",
    "pojsitka",
    "auta",
    "STK",
    "zubař",
    "kontrola",
    "kotle",
    "Očkování",
    "psa",
    "nájem",
    "pay",
    "bill",
  ];
  const reminders = words.flatMap((w, i) => [
    rem(`${w} ${words[(i + 3) % words.length]}`, {
      cat: i % 3 === 0 ? "auto" : i % 3 === 1 ? "zdravi" : "",
      due: `2025-03-${10 + (i % 9)}`,
    }),
    rem(words[(i + 5) % words.length], { note: `${w} poznámka`, done: i % 4 === 0 }),
  ]);
  const events = words.map((w, i) =>
    ev(`${w} ${words[(i + 7) % words.length]}`, `2025-0${1 + (i % 6)}-1${i % 9}`, { location: i % 2 ? "Brno" : "" }),
  );
  const run = (list: Reminder[], evs: CalendarEvent[], query: string) =>
    searchResults(list, evs, cats, query, filter(), TODAY, searchBuckets(list, evs, TODAY));

  it("answers every keystroke as a fresh search would, through typing, deleting and changing words", () => {
    const typed = [
      "z",
      "za",
      "zap",
      "zapl",
      "zapla",
      "zaplatit",
      "zaplatit a",
      "zaplatit au",
      "zaplatit a",
      "zaplatit",
      "plat",
      "pojistka",
      "pojistka kotle",
      "kontrola",
      "vet",
      "pay bill",
      "pay",
    ];
    for (const query of typed) {
      const kept = run(reminders, events, query);
      const fresh = run([...reminders], [...events], query);
      expect(kept, query).toEqual(fresh);
    }
  });

  it("relates exactly what the plain matcher relates, a reminder's category names included", () => {
    for (const query of ["pojistka", "car", "health kontrola", "vet", "zaplatit dan", "kotel"]) {
      const matcher = relatedMatcher(query)!;
      const results = run(reminders, events, query);
      const main = new Set(results.rems);
      const expected = reminders.filter((r) => {
        const c = cats.find((x) => x.id === r.cat);
        return !r.done && !main.has(r) && !results.past.some((d) => d.r === r) && matcher(r.cs, r.en, r.note, c?.cs, c?.en);
      });
      expect(new Set(results.relRems), query).toEqual(new Set(expected));
    }
  });

  it("searches an edited record by its new text", () => {
    const before = run(reminders, events, "upraveno");
    expect(before.rems).toEqual([]);
    const edited = reminders.map((r, i) => (i === 2 ? { ...r, cs: r.cs + " upraveno" } : r));
    expect(run(edited, events, "upraveno").rems).toEqual([edited[2]]);
  });
});
