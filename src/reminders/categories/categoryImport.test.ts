import { describe, expect, it } from "vitest";
import { initialAppState } from "../../core/app/storage/appData";
import type { Category } from "../../lib/types";
import { importSeenCategories } from "./categoryImport";

const cat = (id: string, cs: string, updated?: number): Category => ({
  id,
  cs,
  en: cs,
  color: "#111111",
  tint: "#11111120",
  icon: "tag",
  ...(updated ? { updated } : {}),
});

describe("categories seen in phone notes", () => {
  const data = { ...initialAppState(), cats: [cat("c1", "Auto", 5)], settings: { ...initialAppState().settings, catMoved: { gone: "" } } };

  it("keeps the data when nothing is new or newer", () => {
    expect(importSeenCategories(data, [cat("c1", "Auto", 5), cat("gone", "Staré", 99)])).toBe(data);
  });

  it("refreshes a known category from a newer copy", () => {
    expect(importSeenCategories(data, [{ ...cat("c1", "Auta", 9), color: "#222222" }]).cats).toEqual([
      { ...cat("c1", "Auta", 9), color: "#222222" },
    ]);
  });

  it("maps an unknown id onto a category of the same Czech name, else appends it", () => {
    const next = importSeenCategories(data, [cat("x1", " auto "), cat("x2", "Zdraví"), cat("x3", "zdraví")]);
    expect(next.settings.catMoved).toEqual({ gone: "", x1: "c1", x3: "x2" });
    expect(next.cats.map((c) => c.id)).toEqual(["c1", "x2"]);
  });
});
