import { describe, expect, it } from "vitest";
import { colorName } from "./colorName";

describe("colorName", () => {
  it.each([
    ["#B5482E", "en", "Brick"],
    ["#b5482e", "de", "Ziegelrot"],
    ["#FFFFFF", "en", "White"],
    ["#000000", "en", "Black"],
    ["#808080", "en", "Grey"],
    ["#BFBFBF", "en", "Light grey"],
    ["#0000FF", "en", "Indigo"],
    ["#FF0000", "cs", "Červená"],
    ["#F5F5F5", "de", "Weiß"],
    ["#F2F2F2", "de", "Hellgrau"],
    ["#1A1A1A", "de", "Dunkelgrau"],
    ["#87CEEB", "de", "Hellhimmelblau"],
    ["#333333", "cs", "Tmavě šedá"],
    ["#8B4513", "en", "Dark brown"],
    ["#D2691E", "en", "Orange"],
    ["#FF00FF", "en", "Magenta"],
    ["#FF0080", "de", "Rosa"],
    ["#FF0010", "en", "Red"],
    ["  #00ff00 ", "cs", "Zelená"],
    ["red", "en", "Colour"],
    ["#12345", "cs", "Barva"],
    ["", "de", "Farbe"],
  ])("%s in %s is %s", (color, lang, name) => {
    expect(colorName(color, lang)).toBe(name);
  });
});
