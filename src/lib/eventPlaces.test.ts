import { describe, expect, it } from "vitest";
import { pickerRecentPlaces, pointText, readRecentEventPlaces, withRecentEventPlace } from "./eventPlaces";

describe("recent event places", () => {
  it.each([
    [
      ["Brno", "  ", 7, "Praha", "Brno", null],
      ["Brno", "Praha"],
    ],
    [
      ["a", "b", "c", "d", "e", "f", "g"],
      ["a", "b", "c", "d", "e", "f"],
    ],
    ["Brno", []],
    [{ 0: "Brno" }, []],
  ])("reads %j as %j", (stored, read) => {
    expect(readRecentEventPlaces(stored)).toEqual(read);
  });

  it("puts a remembered text first without its earlier copy, keeping six", () => {
    expect(withRecentEventPlace(["a", "b", "c"], "b")).toEqual(["b", "a", "c"]);
    expect(withRecentEventPlace(["a", "b", "c", "d", "e", "f"], "g")).toEqual(["g", "a", "b", "c", "d", "e"]);
  });

  it("offers event places then reminder places' lines, without repeats or the current text, at most six", () => {
    expect(pickerRecentPlaces(["Brno", "Kancelář"], ["Kancelář", "Národní divadlo, Národní 2", "Brno"], "Brno")).toEqual([
      "Kancelář",
      "Národní divadlo, Národní 2",
    ]);
    expect(pickerRecentPlaces(["1", "2", "3", "4"], ["5", "6", "7"], "")).toHaveLength(6);
  });

  it("writes a point without a name as its coordinates", () => {
    expect(pointText(50.088036, 14.420757)).toBe("50.08804, 14.42076");
  });
});
