// Texts put together from a count and words, in every language: Czech takes one form for 1, one for
// 2 to 4 and one for 5 and more; English and German one for 1 and one for the rest.

import { afterEach, describe, expect, it } from "vitest";
import { restoreClock, setToday } from "../../testing/today";
import { alertLabel } from "./alerts";
import { relativeDueLabel } from "./dates";
import { sharedWithLabel } from "./members";
import { repeatLabel } from "./repeat";
import { stepsLeftText } from "./steps";

const members = [
  { id: "m1", name: "Jana" },
  { id: "m2", name: "Petr" },
  { id: "m3", name: "Eva" },
  { id: "m4", name: "Ota" },
  { id: "m5", name: "Iva" },
];
const ids = (n: number) => members.slice(0, n).map((m) => m.id);

describe("composed texts", () => {
  afterEach(restoreClock);

  it.each([
    [1, "cs", "zbývá 1 krok"],
    [3, "cs", "zbývají 3 kroky"],
    [5, "cs", "zbývá 5 kroků"],
    [1, "en", "1 step left"],
    [2, "en", "2 steps left"],
    [1, "de", "noch 1 Schritt"],
    [2, "de", "noch 2 Schritte"],
  ])("%i steps left in %s: %s", (count, lang, text) => {
    expect(stepsLeftText(count, lang)).toBe(text);
  });

  it.each([
    [2, "cs", "2 lidé"],
    [4, "cs", "4 lidé"],
    [5, "cs", "5 lidí"],
    [5, "en", "5 people"],
    [5, "de", "5 Personen"],
  ])("shared with %i in %s: %s", (count, lang, text) => {
    expect(sharedWithLabel(ids(count), "m1", members, lang)).toBe(text);
  });

  it.each([
    ["m1", "cs", "1 minutu předem"],
    ["m30", "cs", "30 minut předem"],
    ["m60", "cs", "1 hodinu předem"],
    ["m120", "cs", "2 hodiny předem"],
    ["m60", "en", "1 hour before"],
    ["m30", "en", "30 minutes before"],
    ["m60", "de", "1 Stunde vorher"],
    ["m120", "de", "2 Stunden vorher"],
  ])("the alert %s in %s: %s", (code, lang, text) => {
    expect(alertLabel(code, false, lang)).toBe(text);
  });

  it.each([
    [2, "cs", "Každé 2 dny"],
    [5, "cs", "Každých 5 dní"],
    [5, "en", "Every 5 days"],
    [5, "de", "Alle 5 Tage"],
  ])("every %i days in %s: %s", (n, lang, text) => {
    expect(repeatLabel({ unit: "day", n }, lang)).toBe(text);
  });

  it.each([
    ["2025-10-20", "cs", "za 5 dní"],
    ["2025-10-18", "cs", "za 3 dny"],
    ["2025-10-20", "en", "in 5 days"],
    ["2025-10-12", "en", "3 days overdue"],
    ["2025-10-20", "de", "in 5 Tagen"],
  ])("due %s in %s: %s", (due, lang, text) => {
    setToday("2025-10-15");
    expect(relativeDueLabel(due, lang)).toBe(text);
  });
});
