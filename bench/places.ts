// The service's place search over the shipped towns: how long reading them takes, and how long a typed
// beginning takes to answer, for the queries a person types (three letters and more) and for the widest
// two-letter ones, which touch the most names. A search should stay within 5 ms.
import fs from "node:fs";
import { createRequire } from "node:module";
import { buildGazetteer } from "../server/places/gazetteer";
import { searchTowns, type TownQuery } from "../server/places/townSearch";
import { formatMs, msPerCall } from "./_timing";

const BRNO = { lat: 49.2, lon: 16.61 };
const TYPED = [
  "Pra",
  "Praha",
  "Brn",
  "Ostr",
  "Nové Město",
  "Víd",
  "Mün",
  "Lond",
  "ústí nad",
  "Kolín",
  "Hradec K",
  "Berl",
  "Wien",
  "Par",
  "Plz",
];
const WIDEST = ["sa", "ma", "ba", "ca", "ka", "la", "be", "st", "pa", "an"];

export default function placesBench(): string[] {
  const text = fs.readFileSync(createRequire(import.meta.url).resolve("cities1000/cities1000.txt"), "utf8");
  const start = performance.now();
  const gazetteer = buildGazetteer(text);
  const buildMs = performance.now() - start;
  const names = [...gazetteer.shelves.values()].reduce((sum, shelf) => sum + shelf.keys.length, 0);

  const query = (q: string): TownQuery => ({ q, lang: "cs", region: "CZ", tz: "Europe/Prague", near: BRNO });
  const each = (queries: string[]) => queries.map((q) => msPerCall(() => searchTowns(gazetteer, query(q)), 100)).sort((a, b) => a - b);
  const typed = each(TYPED);
  const widest = each(WIDEST);
  return [
    `${gazetteer.towns.name.length.toLocaleString("en")} towns under ${names.toLocaleString("en")} names, read in ${formatMs(buildMs)} (once, on start)`,
    `a typed beginning: median ${formatMs(typed[typed.length >> 1])}, slowest ${formatMs(typed[typed.length - 1])}`,
    `the widest two letters: median ${formatMs(widest[widest.length >> 1])}, slowest ${formatMs(widest[widest.length - 1])} (within 5 ms: ${widest[widest.length - 1] <= 5 ? "yes" : "no"})`,
  ];
}
