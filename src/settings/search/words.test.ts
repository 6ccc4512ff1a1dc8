import { describe, expect, it } from "vitest";
import { CS_SUFFIXES, STOP_WORDS, stemWord, withinEditDistance } from "./words";

describe("stemWord", () => {
  it.each([
    ["payments", "pay"],
    ["running", "run"],
    ["calling", "call"],
    ["batteries", "batter"],
    ["insurance", "insuran"],
    ["prohlidky", "prohlid"],
    ["kontrola", "kontrol"],
    ["kontroly", "kontrol"],
    ["zaplatit", "zaplatit"],
    ["danove", "dan"],
    // An English ending is cut only with three letters in front of it.
    ["bed", "bed"],
    // The Czech -es and -s fit English plurals as well.
    ["tires", "tir"],
    // English endings stem again: -ness then -ing.
    ["dancingness", "danc"],
    // The doubled letter stays where the word itself doubles it.
    ["filled", "fill"],
    ["planned", "plan"],
    // …and the stem of the rest may then lose a Czech ending.
    ["passed", "pas"],
    // Czech endings are tried in their order: -ovani before -i, -ce before -e.
    ["ockovani", "ock"],
    ["pojisteni", "pojiste"],
    ["zahrady", "zahrad"],
    // Too short for any ending.
    ["pes", "pes"],
    ["", ""],
  ])("%s → %s", (word, stem) => {
    expect(stemWord(word)).toBe(stem);
  });

  it("keeps the word lists whole", () => {
    expect(STOP_WORDS.size).toBe(73);
    expect(CS_SUFFIXES).toHaveLength(35);
  });
});

describe("withinEditDistance", () => {
  it.each<[string, string, number, boolean]>([
    ["pojistka", "pojsitka", 1, true],
    ["pojistka", "pojistka", 0, true],
    ["kontrola", "kontrol", 1, true],
    ["kontrola", "kontrla", 1, true],
    ["zubar", "zubat", 1, true],
    ["zubar", "zubry", 1, false],
    ["zubar", "zubry", 2, true],
    // A swap of neighbours is one edit, a swap across a letter is two.
    ["abcd", "bacd", 1, true],
    ["abcd", "cbad", 1, false],
    ["abcd", "cbad", 2, true],
    // Optimal string alignment edits no substring twice: "ca" → "abc" takes three, not two.
    ["ca", "abc", 2, false],
    ["ca", "abc", 3, true],
    // The length gap alone decides.
    ["auto", "automobil", 2, false],
    ["", "ab", 2, true],
    ["", "abc", 2, false],
    ["servis", "service", 1, false],
    ["servis", "service", 2, true],
  ])("%s ~ %s within %d: %s", (a, b, max, within) => {
    expect(withinEditDistance(a, b, max)).toBe(within);
    expect(withinEditDistance(b, a, max)).toBe(within);
  });
});
