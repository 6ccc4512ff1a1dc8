// @vitest-environment node
import { describe, expect, it } from "vitest";
import { buildGazetteer } from "./gazetteer";
import { searchTowns, type TownQuery } from "./townSearch";

/** One line of the GeoNames dump, with the columns the gazetteer reads. */
function town(
  name: string,
  others: string,
  lat: number,
  lon: number,
  country: string,
  admin: string,
  population: number,
  tz: string,
  ascii = name,
): string {
  const cells = Array<string>(19).fill("");
  Object.assign(cells, {
    0: "1",
    1: name,
    2: ascii,
    3: others,
    4: String(lat),
    5: String(lon),
    6: "P",
    7: "PPL",
    8: country,
    10: admin,
    14: String(population),
    17: tz,
  });
  return cells.join("\t");
}

const TOWNS = buildGazetteer(
  [
    town("Prague", "PRG,Praag,Prag,Praga,Prague,Praha,Pràg,bu la ge,Прага", 50.088, 14.421, "CZ", "52", 1_165_581, "Europe/Prague"),
    town("Prague", "", 35.487, -96.685, "US", "OK", 2_386, "America/Chicago"),
    town("Prachatice", "Prachatitz", 49.013, 13.997, "CZ", "79", 11_000, "Europe/Prague"),
    town("Vienna", "VIE,Viden,Vídeň,Wien", 48.208, 16.372, "AT", "09", 1_691_468, "Europe/Vienna"),
    town("Vienna", "", 38.901, -77.265, "US", "VA", 16_000, "America/New_York"),
    town("Vienna", "", 38.95, -77.3, "US", "VA", 1_200, "America/New_York"),
    town("Vidče", "", 49.44, 18.08, "CZ", "90", 1_900, "Europe/Prague", "Vidce"),
    town("Ústí nad Labem", "Aussig", 50.661, 14.032, "CZ", "89", 94_105, "Europe/Prague", "Usti nad Labem"),
    town("Nové Město na Moravě", "Neustadtl in Mähren", 49.561, 16.074, "CZ", "80", 10_000, "Europe/Prague", "Nove Mesto na Morave"),
    town("Nové Město nad Metují", "Neustadt an der Mettau", 50.345, 16.151, "CZ", "82", 9_400, "Europe/Prague", "Nove Mesto nad Metuji"),
    town("Brno", "BRQ,Brünn", 49.195, 16.608, "CZ", "78", 369_559, "Europe/Prague"),
    town("Łódź", "Lodsch", 51.75, 19.467, "PL", "74", 768_755, "Europe/Warsaw", "Lodz"),
    town("Richmond", "", 51.461, -0.303, "GB", "ENG", 20_000, "Europe/London"),
    town("Richmond", "", 37.554, -77.46, "US", "VA", 20_000, "America/New_York"),
    town("Springfield", "", 52.0, 0.5, "GB", "ENG", 5_000, "Europe/London"),
    town("Springfield", "", 51.0, 9.0, "DE", "05", 5_000, "Europe/Berlin"),
    ...Array.from({ length: 14 }, (_, i) => town(`Testov ${i + 1}`, "", 50, 15, "CZ", "52", 1_000 + i, "Europe/Prague")),
  ].join("\n"),
);

const BRNO = { lat: 49.2, lon: 16.61 };
const NACHOD = { lat: 50.42, lon: 16.16 };

const lines = (query: Partial<TownQuery> & { q: string }) =>
  searchTowns(TOWNS, { lang: "cs", ...query }).map((result) => (result.subtitle ? `${result.title}, ${result.subtitle}` : result.title));

describe("towns for a typed beginning", () => {
  it.each<[string, Partial<TownQuery> & { q: string }, string[]]>([
    ["the better known town first", { q: "Pra" }, ["Prague, Česko", "Prachatice, Česko", "Prague, OK, Spojené státy"]],
    ["any of a town's names, shown as typed", { q: "praha" }, ["Praha, Česko"]],
    ["the spelling in the app language's letters", { q: "Prag", lang: "de" }, ["Prag, Tschechien", "Prague, OK, Vereinigte Staaten"]],
    ["accents typed, the town written with them", { q: "Víd" }, ["Vídeň, Rakousko", "Vidče, Česko"]],
    ["a later word of the name", { q: "labem" }, ["Ústí nad Labem, Česko"]],
    ["the own name spelled properly when typed plainly", { q: "lodz" }, ["Łódź, Polsko"]],
    ["the town of a place typed with its country", { q: "Brno, Česko" }, ["Brno, Česko"]],
    ["the nearer of two alike", { q: "Nové Město", near: BRNO }, ["Nové Město na Moravě, Česko", "Nové Město nad Metují, Česko"]],
    [
      "the nearer of two alike, from elsewhere",
      { q: "nove mesto", near: NACHOD },
      ["Nové Město nad Metují, Česko", "Nové Město na Moravě, Česko"],
    ],
    [
      "the town in the caller's region",
      { q: "Richmond", lang: "en", region: "GB" },
      ["Richmond, United Kingdom", "Richmond, VA, United States"],
    ],
    [
      "the town in the caller's other region",
      { q: "Richmond", lang: "en", region: "US" },
      ["Richmond, VA, United States", "Richmond, United Kingdom"],
    ],
    [
      "the town where the app's language is spoken",
      { q: "Springfield", lang: "de" },
      ["Springfield, Deutschland", "Springfield, Vereinigtes Königreich"],
    ],
    ["the same, in English", { q: "Springfield", lang: "en" }, ["Springfield, United Kingdom", "Springfield, Germany"]],
    ["one line for towns that read alike", { q: "Vienna", lang: "en" }, ["Vienna, Austria", "Vienna, VA, United States"]],
    ["nothing for a single letter", { q: "P" }, []],
    ["nothing for codes and machine transliterations", { q: "PRG" }, []],
    ["nothing for a transliteration", { q: "bu la" }, []],
    ["nothing for a name in another script", { q: "Прага" }, []],
  ])("finds %s", (_case, query, expected) => expect(lines(query)).toEqual(expected));

  it("answers at most ten towns, with their coordinates and no street", () => {
    const found = searchTowns(TOWNS, { q: "Testov", lang: "cs" });
    expect(found).toHaveLength(10);
    expect(found[0]).toEqual({ title: "Testov 14", subtitle: "Česko", lat: 50, lon: 15 });
  });
});
