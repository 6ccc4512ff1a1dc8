import { describe, expect, it } from "vitest";
import { anyFieldContains, foldQuery, foldText, tokenize } from "./fold";

describe("foldText", () => {
  it.each([
    ["Zubař", "zubar"],
    ["pojištění", "pojisteni"],
    ["ŽLUŤOUČKÝ KŮŇ", "zlutoucky kun"],
    ["Überweisung", "uberweisung"],
    ["Crème brûlée", "creme brulee"],
    // No decomposition: these letters stay, only lower-cased.
    ["Straße", "straße"],
    ["Łódź", "łodz"],
    ["Ørsted", "ørsted"],
    // Already decomposed input folds the same as composed.
    ["Zuba\u0072\u030C", "zubar"],
    ["", ""],
  ])("%j → %j", (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it("folds the trimmed query", () => {
    expect(foldQuery("  Daňové Přiznání \n")).toBe("danove priznani");
    expect(foldQuery("   ")).toBe("");
  });
});

describe("tokenize", () => {
  it.each<[string, string[]]>([
    ["Daňové přiznání", ["danove", "priznani"]],
    ["STK + emise: 12.5.", ["stk", "emise", "12", "5"]],
    ["e-mail_adresa", ["e", "mail", "adresa"]],
    // ß is no letter of a to z, so it parts the word.
    ["Fußball", ["fu", "ball"]],
    ["Faktura FA-2024/0153", ["faktura", "fa", "2024", "0153"]],
    ["  …  ", []],
  ])("%j", (text, words) => {
    expect(tokenize(text)).toEqual(words);
  });
});

describe("anyFieldContains", () => {
  it.each<[string, (string | null | undefined)[], boolean]>([
    ["zubar", ["Zubař Novák"], true],
    ["bill", [undefined, "", "Pay bill now"], true],
    ["pay bill", ["Bill to pay"], false],
    ["", ["anything"], false],
    ["x", [null, undefined, ""], false],
  ])("%j in %j", (query, fields, found) => {
    expect(anyFieldContains(query, ...fields)).toBe(found);
  });
});
