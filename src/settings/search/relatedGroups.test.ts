import { describe, expect, it } from "vitest";
import { RELATED_WORD_GROUPS, matchesRelatedTerm, relatedTerms } from "./relatedGroups";
import { stemWord } from "./words";

const groupsOf = (word: string) => {
  const terms = new Set(relatedTerms(word, stemWord(word)));
  return RELATED_WORD_GROUPS.flatMap((group, i) => (group.every((term) => terms.has(term)) ? [i + 1] : []));
};

describe("related-word groups", () => {
  it("holds 21 groups of folded terms", () => {
    expect(RELATED_WORD_GROUPS).toHaveLength(21);
    for (const group of RELATED_WORD_GROUPS) for (const term of group) expect(term).toMatch(/^>?[a-z0-9]+=?$/);
  });

  it.each<[string, number[]]>([
    // Exact terms: "vet=" brings in the animals, "auto=" and "car=" the car.
    ["vet", [14]],
    ["auto", [1]],
    ["car", [1]],
    // "cars" is a beginning, so "carsharing" counts; "cart" is no car.
    ["carsharing", [1]],
    ["cart", []],
    // A target-only term never brings its group in: "tax" is group 5's, not group 4's.
    ["tax", [5]],
    ["dan", [5]],
    ["zaplatit", [4]],
    // A term standing in several groups brings each of them in.
    ["servis", [1, 16]],
    ["office", [18, 20]],
    ["schuzka", [9, 18]],
    // A stem of four letters or more may itself begin a term: "heizu" has the stem "heiz" of "heizung"…
    ["heizu", [8]],
    // …a stem of three may not.
    ["hei", []],
    // Terms of fewer than three letters never match as a beginning; neither do unrelated words.
    ["xyz", []],
    ["zahrada", [10]],
  ])("%s brings in %j", (word, groups) => {
    expect(groupsOf(word)).toEqual(groups);
  });

  it("answers each term once, in group order", () => {
    const terms = relatedTerms("servis", "servis");
    expect(new Set(terms).size).toBe(terms.length);
    expect(terms[0]).toBe("auto=");
    expect(terms.indexOf("oprav")).toBeGreaterThan(terms.indexOf("kennzeich"));
  });
});

describe("matchesRelatedTerm", () => {
  it.each<[string, string, boolean]>([
    ["psa", "psa", true],
    ["psa", "psani", true],
    ["pet=", "pet", true],
    ["pet=", "petr", false],
    // The stem counts too: "dane" has the stem "dan".
    [">dan=", "dane", true],
    [">dan=", "danove", true],
    [">dan=", "dank", false],
    // A leading ">" only says the term is a target.
    [">tax", "taxes", true],
    ["zubar", "zub", false],
  ])("%s ~ %s: %s", (term, word, matches) => {
    expect(matchesRelatedTerm(term, word, stemWord(word))).toBe(matches);
  });
});
