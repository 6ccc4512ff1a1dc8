import { describe, expect, it } from "vitest";
import {
  exactStreetResult,
  foldPlaceText,
  mergePlaces,
  placeFromGeocode,
  placeLine,
  placeRegionSpan,
  rankPlaces,
  readPlaceItems,
  regionOfLanguage,
  type PlaceResult,
} from "./placeSearch";

const result = (title: string, subtitle = "", more: Partial<PlaceResult> = {}): PlaceResult => ({ title, subtitle, ...more });
const titles = (list: readonly PlaceResult[]) => list.map((r) => r.title);

describe("place results", () => {
  it.each([
    ["Náměstí Míru", "namesti miru"],
    ["  Ústí nad Labem – hl. n. ", "usti nad labem hl n"],
    ["Straße 5/7", "stra e 5 7"],
  ])("folds %j to %j", (text, folded) => expect(foldPlaceText(text)).toBe(folded));

  it("ranks by the query's words of two letters or more; equal scores keep their order", () => {
    const list = [result("Main Road"), result("Elm Street"), result("Main Street 5", "Town")];
    expect(titles(rankPlaces("main street 5", list))).toEqual(["Main Street 5", "Main Road", "Elm Street"]);
    expect(titles(rankPlaces("5", list))).toEqual(["Main Road", "Elm Street", "Main Street 5"]);
  });

  it("merges the second list behind the first without titles equal apart from accents and case, at most ten", () => {
    const native = [result("Národní divadlo"), result("Náměstí Míru"), result("Nádraží")];
    const server = [result("narodni DIVADLO"), result("Nymburk"), result("Nové Město"), result("Nuselský most"), result("Náchod")];
    expect(titles(mergePlaces(native, server))).toEqual([
      "Národní divadlo",
      "Náměstí Míru",
      "Nádraží",
      "Nymburk",
      "Nové Město",
      "Nuselský most",
      "Náchod",
    ]);
    const many = Array.from({ length: 8 }, (_, i) => result(`Place ${i}`));
    expect(
      mergePlaces(
        many,
        many.map((r) => result(`${r.title}b`)),
      ),
    ).toHaveLength(10);
  });

  it("finds the street that is just what was typed", () => {
    const list = [result("Karlova", "Praha"), result("Karlova", "Brno", { street: true }), result("Karlova 5", "", { street: true })];
    expect(exactStreetResult("karlova", list)?.subtitle).toBe("Brno");
    expect(exactStreetResult("karl", list)).toBeUndefined();
  });

  it("reads only results with a title, keeping coordinates only as a valid pair", () => {
    expect(
      readPlaceItems({
        items: [
          { title: " Brno ", subtitle: 3, lat: 49.2, lon: 16.6 },
          { title: "" },
          { title: "Far", lat: 91, lon: 0 },
          "x",
          { title: "Half", lat: 1 },
        ],
      }),
    ).toEqual([result("Brno", "", { lat: 49.2, lon: 16.6 }), result("Far"), result("Half")]);
    expect(readPlaceItems({ items: "none" })).toBeNull();
    expect(readPlaceItems(null)).toBeNull();
  });

  it.each([
    [result("Brno", "Česko"), "Brno, Česko"],
    [result("Brno"), "Brno"],
  ])("writes the line of %j", (place, line) => expect(placeLine(place)).toBe(line));

  it.each([
    ["cs-CZ", "CZ"],
    ["en_gb", "GB"],
    ["de", undefined],
    ["zh-Hant-TW", "TW"],
    ["english", undefined],
  ])("takes the region of %s", (tag, region) => expect(regionOfLanguage(tag)).toBe(region));

  it.each([
    [100, 600],
    [500, 2000],
    [undefined, 600],
  ])("frames a circle of %s m in %s m", (radius, metres) => {
    const { latSpan, lonSpan } = placeRegionSpan(0, radius);
    expect(latSpan * 111_320).toBeCloseTo(metres);
    expect(lonSpan).toBeCloseTo(latSpan);
    expect(placeRegionSpan(89, radius).lonSpan).toBeCloseTo(latSpan / 0.2);
  });

  it.each([
    [
      { name: "Národní divadlo", thoroughfare: "Národní", subThoroughfare: "2", formattedAddress: "Národní 2, Praha" },
      "Národní divadlo",
      "Národní 2, Praha",
    ],
    [{ name: "Národní 2", thoroughfare: "Národní", subThoroughfare: "2", locality: "Praha" }, "Národní 2", "Praha"],
    [{ formattedAddress: "Somewhere", locality: "Somewhere" }, "Somewhere", ""],
  ])("names a geocoded point %j", (found, title, subtitle) => expect(placeFromGeocode(found)).toEqual({ title, subtitle }));
});
