import { describe, expect, it } from "vitest";
import type { Category, Lang } from "../../lib/types";
import { BUILT_IN_CATEGORIES } from "../../lib/categories";
import { categoryRowsOf } from "./editorRows";

const own: Category = { id: "c1", cs: "Zahrada", en: "Garden", color: "#123456", tint: "#EEEEEE", icon: "home" };
const czechOnly: Category = { id: "c2", cs: "Chalupa", en: "", color: "#654321", tint: "#EEEEEE", icon: "home" };
const cats = [...BUILT_IN_CATEGORIES.filter((c) => c.id === "dane" || c.id === "zdravi"), own, czechOnly];

describe("the view editor's category rows", () => {
  it.each<[Lang, string[]]>([
    ["cs", ["Daně", "Zdraví", "Zahrada", "Chalupa", "Bez kategorie"]],
    ["en", ["Taxes", "Health", "Garden", "Chalupa", "No category"]],
    // Built-in categories read in German; a household's own keep the name it gave them.
    ["de", ["Steuern", "Gesundheit", "Garden", "Chalupa", "Ohne Kategorie"]],
  ])("are named in %s", (lang, names) => {
    expect(categoryRowsOf({ lang, cats }).map((row) => row.name)).toEqual(names);
  });

  it("keeps a renamed built-in category's own English name in German", () => {
    const renamed = { ...BUILT_IN_CATEGORIES[0], en: "Tax office" };
    expect(categoryRowsOf({ lang: "de", cats: [renamed] })[0].name).toBe("Tax office");
  });
});
