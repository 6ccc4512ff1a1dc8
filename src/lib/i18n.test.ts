import { describe, expect, it } from "vitest";
import { UI_TEXTS, bilingualField, capitalize, czechPlural, joinWithWord, languageFromTag, tr } from "./i18n";

describe("language basics", () => {
  it.each([
    ["cs-CZ", "cs"],
    ["sk-SK", "cs"],
    ["SK", "cs"],
    ["de-AT", "de"],
    ["de", "de"],
    ["fr-FR", "en"],
    ["en-US", "en"],
    ["", "en"],
    [undefined, "en"],
  ])("the device language %s reads as %s", (tag, lang) => {
    expect(languageFromTag(tag)).toBe(lang);
  });

  it.each([
    [0, "dní"],
    [1, "den"],
    [2, "dny"],
    [4, "dny"],
    [5, "dní"],
    [11, "dní"],
    [21, "dní"],
    [22, "dní"],
    [-2, "dní"],
  ])("Czech count %i takes %s", (count, form) => {
    expect(czechPlural(count, "den", "dny", "dní")).toBe(form);
  });

  it("joins lists with a last word", () => {
    expect(joinWithWord([], "a")).toBe("");
    expect(joinWithWord(["1 rok"], "a")).toBe("1 rok");
    expect(joinWithWord(["1 year", "2 months", "3 days"], "and")).toBe("1 year, 2 months and 3 days");
  });

  it("chooses texts and title fields by language", () => {
    expect(["cs", "en", "de", "fr"].map((l) => tr(l, "ano", "yes", "ja"))).toEqual(["ano", "yes", "ja", "yes"]);
    expect(["cs", "en", "de"].map(bilingualField)).toEqual(["cs", "en", "en"]);
    expect([UI_TEXTS.cs.dash, UI_TEXTS.en.dash, UI_TEXTS.de.dash]).toEqual(["Připomínky", "Reminders", "Erinnerungen"]);
    expect(UI_TEXTS.de.menu).toBe("Menü");
    expect(capitalize("březen 2025")).toBe("Březen 2025");
    expect(capitalize("")).toBe("");
  });
});
