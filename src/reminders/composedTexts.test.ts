// The reminders' texts put together from counts, in all three languages.

import { describe, expect, it } from "vitest";
import { formTexts } from "./form/texts";
import { deleteMessage } from "./categories/categoryUsage";

const cat = { id: "c1", cs: "Auto", en: "Car" };

describe("reminder texts with counts", () => {
  it.each([
    [1, true, "cs", "1 den"],
    [3, true, "cs", "3 dny"],
    [5, true, "cs", "5 dní"],
    [1, true, "en", "1 day"],
    [3, true, "en", "3 days"],
    [3, true, "de", "3 Tage"],
    [1, true, "de", "1 Tag"],
  ])("a lead chip of %i days (desk %s) in %s: %s", (days, desk, lang, text) => {
    expect(formTexts(lang).leadChip(days, desk)).toBe(text);
  });

  it.each([
    [3, "cs", "Každé 3 dny"],
    [5, "cs", "Každých 5 dní"],
    [5, "en", "Every 5 days"],
    [5, "de", "Alle 5 Tage"],
  ])("a cadence of %i days in %s: %s", (days, lang, text) => {
    expect(formTexts(lang).cadenceName(days)).toBe(text);
  });

  it.each([
    [1, 0, "cs", "Kategorii „Auto“ používá 1 připomínka. Kam je přesunout?"],
    [2, 0, "cs", "Kategorii „Auto“ používají 2 připomínky. Kam je přesunout?"],
    [5, 0, "cs", "Kategorii „Auto“ používá 5 připomínek. Kam je přesunout?"],
    [1, 2, "cs", "Kategorii „Auto“ používají 1 připomínka a 2 události. Kam je přesunout?"],
    [1, 0, "en", "“Car” is used by 1 reminder. Where should they go?"],
    [2, 0, "en", "“Car” is used by 2 reminders. Where should they go?"],
    [2, 0, "de", "„Car“ enthält 2 Erinnerungen. Wohin damit?"],
  ])("a category used by %i reminders and %i events, in %s", (count, events, lang, text) => {
    expect(deleteMessage(cat, count, events, lang)).toBe(text);
  });
});
