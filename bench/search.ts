// The search per keystroke over a seeded household of 5,000 items (3,000 reminders, 2,000 events
// with holidays and birthdays among them): ten queries typed letter by letter, each keystroke timed
// once per round, next to MiniSearch on the same items and keystrokes (prefix and fuzzy search,
// every word required, accents folded as ours are). Ours does more per keystroke: the main
// sections, the related section with its stems, typos and related words, and the events' next
// occurrences; MiniSearch answers one scored list.
import { register } from "node:module";
import MiniSearch from "minisearch";
import type { BirthdayContact, CalendarEvent, Category, Reminder, RepeatRule } from "../src/lib/types";
import { plusDays } from "../src/lib/dates";
import { todayString } from "../src/lib/today";
import { BUILT_IN_CATEGORIES } from "../src/lib/categories";
import { EMPTY_FILTER } from "../src/reminders/filter/itemFilter";
import { holidayEvents } from "../src/calendar/holidays/holidayEvents";
import { birthdayEvents } from "../src/calendar/birthdays/birthdayEvents";
import { formatMs } from "./_timing";

// The engine reaches the calendar and the item filter through their public faces, which bring their
// screens and stylesheets along; Node cannot load a stylesheet, and the bench draws nothing.
register(
  "data:text/javascript," +
    encodeURIComponent(
      "export async function load(url, context, next) {" +
        " return url.endsWith('.css') ? { format: 'module', source: '', shortCircuit: true } : next(url, context); }",
    ),
);
const { anyFieldContains, foldQuery, foldText, relatedMatcher, searchBuckets, searchResults } = await import("../src/settings/search");

const REMINDERS = 3000;
const EVENTS = 2000;
const ROUNDS = 5;
/** The first round compiles and warms the code up and is not counted. */
const WARM_UP = 1;
const QUERIES = [
  "zaplatit dan",
  "pojistka",
  "Zubař",
  "vet",
  "pay bill",
  "kontrola kotle",
  "narozeniny",
  "stk auto",
  "rechnung",
  "dovolená chorvatsko",
];

function seeded(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

const random = seeded(3030);
const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
const chance = (p: number) => random() < p;

const TITLES = [
  "Zaplatit nájem",
  "Zaplatit pojistku auta",
  "Daňové přiznání",
  "Zálohy na plyn",
  "STK a emise",
  "Výměna pneumatik",
  "Servis kotle",
  "Zubař – preventivní prohlídka",
  "Očkování psa",
  "Veterinář Ben",
  "Kontrola kotle",
  "Revize komína",
  "Odečet vodoměru",
  "Koupit dárek",
  "Narozeniny babičky",
  "Třídní schůzka",
  "Zápis do školy",
  "Kroužek plavání",
  "Posekat trávu",
  "Zalít zahradu",
  "Vyčistit bazén",
  "Vyzvednout balík",
  "Dálniční známka",
  "Prodloužit občanku",
  "Cestovní pas",
  "Letenky Chorvatsko",
  "Dovolená u moře",
  "Úklid sklepa",
  "Pay the electricity bill",
  "Renew car insurance",
  "Dentist appointment",
  "Book flights",
  "Buy groceries",
  "Call the plumber",
  "Bill to pay",
  "Pay bill now",
  "Rechnung Zahnarzt bezahlen",
  "Steuererklärung abgeben",
  "Reifenwechsel",
  "Hund zum Tierarzt",
  "Kindergarten Anmeldung",
  "Geschenk für Oma",
  "Fahrrad reparieren",
  "Wasserzähler ablesen",
  "Heizung Wartung",
  "Elternabend",
];
const NOTE_WORDS = [
  "objednat",
  "zavolat",
  "číslo",
  "smlouvy",
  "faktura",
  "variabilní",
  "symbol",
  "účet",
  "termín",
  "potvrdit",
  "doklad",
  "vzít",
  "sebou",
  "kartu",
  "pojištěnce",
  "ordinace",
  "ulice",
  "patro",
  "vchod",
  "heslo",
  "kód",
  "call",
  "before",
  "noon",
  "bring",
  "receipt",
  "invoice",
  "number",
  "account",
  "reference",
  "anrufen",
  "vorher",
  "Termin",
  "bestätigen",
  "Rechnungsnummer",
  "Konto",
  "mitbringen",
];
const NAMES = ["Novák", "Svoboda", "Dvořák", "Černá", "Procházka", "Kučera", "Veselý", "Horák", "Müller", "Schmidt", "Smith", "Brown"];
const PLACES = ["Praha", "Brno", "Ostrava", "Plzeň", "Liberec", "Olomouc", "Dresden", "München", "Split", "Zadar"];

/** Words as a household writes them: a title, sometimes a name or a place, a number now and then, a few typos. */
function text(): string {
  let title = pick(TITLES);
  if (chance(0.3)) title += " " + pick(NAMES);
  if (chance(0.2)) title += " " + pick(PLACES);
  if (chance(0.15)) title += " " + Math.floor(random() * 100000);
  if (chance(0.05)) {
    const at = Math.floor(random() * title.length);
    title = title.slice(0, at) + title.slice(at + 1);
  }
  return title;
}

function note(): string {
  if (!chance(0.4)) return "";
  const words = Array.from({ length: 3 + Math.floor(random() * 12) }, () => pick(NOTE_WORDS));
  if (chance(0.5)) words.push(`FA-${2020 + Math.floor(random() * 6)}/${Math.floor(random() * 10000)}`);
  return words.join(" ");
}

function household() {
  const today = todayString();
  const cats: Category[] = [...BUILT_IN_CATEGORIES];
  const rules: RepeatRule[] = [{ unit: "week" }, { unit: "month" }, { unit: "year" }, { unit: "day", n: 3 }];
  const reminders: Reminder[] = Array.from({ length: REMINDERS }, (_, i) => {
    const due = chance(0.1) ? "" : plusDays(today, Math.floor(random() * 500) - 200);
    const recur = chance(0.15) ? pick(rules) : null;
    const history = recur && due ? Array.from({ length: Math.floor(random() * 40) }, (_, k) => plusDays(due, -7 * (k + 1))) : undefined;
    const title = text();
    return {
      id: `r${i}`,
      cal: "",
      cs: title,
      en: chance(0.2) ? text() : "",
      cat: chance(0.6) ? pick(cats).id : "",
      due,
      recur,
      freq: 2,
      lead: 0,
      push: true,
      note: note(),
      done: !recur && due < today && chance(0.5),
      history,
    };
  });
  const contacts: BirthdayContact[] = Array.from({ length: 30 }, (_, i) => ({
    id: `p${i}`,
    name: `${pick(NAMES)} ${i}`,
    month: 1 + (i % 12),
    day: 1 + ((i * 7) % 28),
  }));
  const generated = [
    ...holidayEvents("cs", { cz: true, de: true, us: false, deState: "BY", color: "#8A94A6", colorDe: "#8A94A6", colorUs: "#8A94A6" }),
    ...birthdayEvents(contacts, "cs"),
  ];
  const own: CalendarEvent[] = Array.from({ length: EVENTS - generated.length }, (_, i) => {
    const date = plusDays(today, Math.floor(random() * 900) - 500);
    return {
      id: `e${i}`,
      cal: "c1",
      title: text(),
      date,
      start: chance(0.5) ? "" : "09:00",
      end: "",
      recur: chance(0.15) ? pick(rules) : null,
      location: chance(0.3) ? pick(PLACES) : "",
      note: note(),
      cat: chance(0.4) ? pick(cats).id : undefined,
    };
  });
  return { reminders, events: [...own, ...generated], cats, today };
}

/** Every keystroke of typing each query from its first letter. */
const keystrokes = QUERIES.flatMap((query) => Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1)));

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

function timed(run: (query: string) => unknown, rounds = ROUNDS): { p50: number; p95: number; max: number } {
  const times: number[] = [];
  for (let round = 0; round < WARM_UP + rounds; round++) {
    for (const query of keystrokes) {
      const start = performance.now();
      run(query);
      if (round >= WARM_UP) times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p95: percentile(times, 95), max: times[times.length - 1] };
}

const line = (name: string, t: { p50: number; p95: number; max: number }) =>
  `${name}: p50 ${formatMs(t.p50)}, p95 ${formatMs(t.p95)}, slowest ${formatMs(t.max)} per keystroke`;

export default function bench(): string[] {
  const { reminders, events, cats, today } = household();
  const buckets = searchBuckets(reminders, events, today);
  const ours = (query: string) => searchResults(reminders, events, cats, query, EMPTY_FILTER, today, buckets);

  const firstStart = performance.now();
  ours("a");
  const first = performance.now() - firstStart;
  // One reminder edited: a new list holding the same records but one.
  const edited = [...reminders];
  edited[7] = { ...edited[7], cs: edited[7].cs + " upraveno" };
  const editedBuckets = searchBuckets(edited, events, today);
  const changedStart = performance.now();
  searchResults(edited, events, cats, "a", EMPTY_FILTER, today, editedBuckets);
  const changed = performance.now() - changedStart;

  const docs = [
    ...reminders.map((r) => ({ id: r.id, title: r.cs, en: r.en, note: r.note, location: "" })),
    ...events.map((e) => ({ id: e.id, title: e.title, en: "", note: e.note ?? "", location: e.location ?? "" })),
  ];
  const indexStart = performance.now();
  const mini = new MiniSearch({
    fields: ["title", "en", "note", "location"],
    processTerm: (term) => foldText(term),
    searchOptions: { prefix: true, fuzzy: 0.2, combineWith: "AND" },
  });
  mini.addAll(docs);
  const indexMs = performance.now() - indexStart;

  // What the section rules ask of every item, done again for every item on every keystroke.
  const catOf = new Map(cats.map((c) => [c.id, c]));
  const scan = (query: string) => {
    const q = foldQuery(query);
    const matcher = q.length >= 2 ? relatedMatcher(query) : null;
    let n = 0;
    for (const r of reminders) {
      const c = catOf.get(r.cat);
      if (anyFieldContains(q, r.cs, r.en, r.note) || matcher?.(r.cs, r.en, r.note, c?.cs, c?.en)) n++;
    }
    for (const e of events) if (anyFieldContains(q, e.title, e.location, e.note) || matcher?.(e.title, e.location, e.note)) n++;
    return n;
  };

  const oursT = timed(ours);
  const miniT = timed((query) => mini.search(query));
  // A few rounds are enough to show its order of size.
  const scanT = timed(scan, 2);
  const sample = ours("zaplatit dan");
  return [
    `${reminders.length + events.length} items (${reminders.length} reminders, ${events.length} events), ${keystrokes.length} keystrokes × ${ROUNDS} rounds`,
    line("search engine", oursT),
    line("MiniSearch", miniT),
    line("every item scanned per keystroke", scanT),
    `first search after loading ${formatMs(first)}, after one reminder changed ${formatMs(changed)}; MiniSearch's index takes ${formatMs(indexMs)}`,
    `"zaplatit dan": ${sample.rems.length} reminders, ${sample.occs.length + sample.pastOccs.length} events, ${sample.related} related`,
    `target p95 no slower than MiniSearch's: ${oursT.p95 <= miniT.p95 ? "met" : "missed"}`,
  ];
}
