import { describe, expect, it } from "vitest";
import { queryWordsOf, relatedMatcher } from "./relatedMatcher";
import { tokenize } from "./fold";
import { WordIndex } from "./wordIndex";

describe("relatedMatcher", () => {
  it.each<[string, (string | undefined)[], boolean]>([
    // "dan" begins "danove"; "zaplatit" brings in the payments, whose target ">dan=" is the stem of "danove".
    ["zaplatit dan", ["Daňové přiznání"], true],
    ["zaplatit dan xyz", ["Daňové přiznání"], false],
    // Two swapped letters are one typo.
    ["pojistka", ["Zaplatit pojsitka"], true],
    ["vet", ["Očkování psa"], true],
    ["pay bill", ["Bill to pay"], true],
    // Beginnings and stems: "kontroly" and "kontrola" share the stem "kontrol".
    ["kontroly", ["Kontrola kotle"], true],
    ["prohlidka", ["Preventivní prohlídky"], true],
    // An item stem of four letters may begin the query stem.
    ["kontrolni", ["Kontrola"], true],
    ["zubar", ["Zubař"], true],
    // "zubr" is no typo of "zubar" at four letters, yet it begins the dentist's term "zub".
    ["zubr", ["Zubař"], true],
    ["kotl", ["Kotel"], false],
    // Every query word must match, though in any of the texts.
    ["auto servis", ["Auto", undefined, "", "servis v úterý"], true],
    ["auto faktura", ["Auto"], false],
    // A target-only term never brings its group in.
    ["tax", ["Zaplatit nájem"], false],
    ["tax", ["Finanční úřad"], true],
    // Stop words are no query words; the rest must still match.
    ["the car", ["Auto do servisu"], true],
  ])("%j relates to %j: %s", (query, texts, related) => {
    const matcher = relatedMatcher(query)!;
    expect(matcher(...texts)).toBe(related);
  });

  it.each(["the", "a", "the a", "", "   ", "…"])("%j holds no query word, so there is no matcher", (query) => {
    expect(relatedMatcher(query)).toBeNull();
  });

  it("relates nothing without item words", () => {
    expect(relatedMatcher("auto")!(undefined, "", "…")).toBe(false);
  });
});

// A small seeded generator, so a failing case can be replayed.
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = [
  "pojistka",
  "pojisteni",
  "pojsitka",
  "auto",
  "auta",
  "autem",
  "servis",
  "service",
  "servisni",
  "stk",
  "emise",
  "dan",
  "dane",
  "danove",
  "priznani",
  "zaplatit",
  "platba",
  "plateb",
  "faktura",
  "rechnung",
  "zubar",
  "zubni",
  "zahnarzt",
  "prohlidka",
  "prohlidky",
  "kontrola",
  "kontroly",
  "kontrolni",
  "ockovani",
  "psa",
  "pes",
  "vet",
  "veterinar",
  "kocka",
  "pay",
  "payments",
  "bill",
  "bills",
  "to",
  "the",
  "battery",
  "batteries",
  "batter",
  "running",
  "run",
  "call",
  "calling",
  "tax",
  "taxes",
  "urad",
  "finanzamt",
  "skola",
  "school",
  "kolo",
  "kola",
  "bike",
  "narozeniny",
  "birthday",
  "darek",
  "x",
  "ab",
  "abc",
  "abcd",
  "bacd",
  "12",
  "2024",
  "0153",
  "zahrada",
  "sekani",
  "travy",
  "lawn",
  "mow",
  "plan",
  "plankton",
  "planek",
  "kotel",
  "kotle",
  "kotl",
  "kolobezka",
  "vodomer",
  "voda",
  "autonomni",
  "zubn",
  "mailbox",
  "zahrady",
  "zahradami",
  "kontrolami",
  "pojistkami",
  "dovolena",
  "dovolenou",
];

describe("the word index", () => {
  it("matches exactly the items the plain matcher relates, over seeded households and queries", () => {
    const next = random(30);
    const pick = () => WORDS[Math.floor(next() * WORDS.length)];
    // A letter changed, dropped or doubled here and there makes words the lists do not hold.
    const mangle = (word: string) => {
      const at = Math.floor(next() * word.length);
      const roll = next();
      if (roll < 0.1) return word.slice(0, at) + word.slice(at + 1);
      if (roll < 0.2) return word.slice(0, at) + "xq"[Math.floor(next() * 2)] + word.slice(at + 1);
      if (roll < 0.3) return word.slice(0, at) + "xq"[Math.floor(next() * 2)] + word.slice(at);
      if (roll < 0.35) return word + word[at];
      return word;
    };
    for (let round = 0; round < 40; round++) {
      const items = Array.from({ length: 60 }, () => Array.from({ length: 1 + Math.floor(next() * 4) }, () => mangle(pick())).join(" "));
      // Each item's words come in two lists, as a reminder's own words and its category's do.
      const index = new WordIndex(items.map((text) => [tokenize(text).slice(0, 2), tokenize(text).slice(1)]));
      for (let k = 0; k < 15; k++) {
        const query = Array.from({ length: 1 + Math.floor(next() * 3) }, () => mangle(pick())).join(" ");
        const matcher = relatedMatcher(query);
        if (!matcher) continue;
        const matched = index.matchingRecords(queryWordsOf(query));
        const plain = items.filter((text) => matcher(text));
        const indexed = items.filter((_, i) => matched[i] === 1);
        expect(indexed, `query ${JSON.stringify(query)}`).toEqual(plain);
      }
    }
  });
});
