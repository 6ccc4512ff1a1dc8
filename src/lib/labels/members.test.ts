import { describe, expect, it } from "vitest";
import type { Reminder } from "../types";
import { memberAlertsLine, sharedWith, sharedWithLabel } from "./members";
import { BUILT_IN_CATEGORIES } from "../categories";
import { categoryName, currentCategories, provideCategories } from "./categories";
import { inAll, type Three } from "../../testing/langs";

const members = [
  { id: "me", name: "Já" },
  { id: "m1", name: "Eva" },
];

describe("who a reminder alerts", () => {
  it.each<[string[] | undefined, string, Three]>([
    [[], "me", ["jen tobě", "only you", "nur dir"]],
    [undefined, "me", ["jen tobě", "only you", "nur dir"]],
    [["m1"], "me", ["Eva", "Eva", "Eva"]],
    [["m9"], "me", ["1 člověk", "1 person", "1 Person"]],
    [["me", "m1", "m2"], "me", ["3 lidé", "3 people", "3 Personen"]],
  ])("sharedWithLabel(%j, %s)", (shared, me, expected) => {
    expect(inAll((l) => sharedWithLabel(shared, me, members, l))).toEqual(expected);
  });

  it("reads an empty list as this device's member", () => {
    expect(sharedWith([])).toEqual(["me"]);
    expect(sharedWith(["m1"])).toEqual(["m1"]);
  });

  it("counts the open, dated, pushed reminders of a calendar that alert the member", () => {
    const r = (fields: Partial<Reminder>) => ({ cal: "h1", done: false, due: "2025-10-15", push: true, shared: [], ...fields });
    const reminders = [
      r({}),
      r({ shared: ["m1"] }),
      r({ done: true }),
      r({ due: "" }),
      r({ push: false }),
      r({ cal: "h2" }),
      r({ shared: ["me", "m1"] }),
    ];
    expect(inAll((l) => memberAlertsLine(reminders, "h1", "me", l))).toEqual([
      "Upozornění u 2 připomínek",
      "Alerts for 2 reminders",
      "Mitteilungen für 2 Erinnerungen",
    ]);
    expect(inAll((l) => memberAlertsLine(reminders.slice(0, 1), "h1", "me", l))).toEqual([
      "Upozornění u 1 připomínky",
      "Alerts for 1 reminder",
      "Mitteilungen für 1 Erinnerung",
    ]);
    expect(inAll((l) => memberAlertsLine(reminders, "h1", "m9", l))).toEqual(["Žádná upozornění", "No alerts", "Keine Mitteilungen"]);
  });
});

describe("category names", () => {
  const taxes = { id: "dane", cs: "Daně", en: "Taxes", color: "#4338CA", tint: "#4338CA20", icon: "tax" };

  it("shows built-in German names only while the English name is unchanged", () => {
    expect(inAll((l) => categoryName(taxes, l))).toEqual(["Daně", "Taxes", "Steuern"]);
    expect(categoryName({ ...taxes, en: "Tax office" }, "de")).toBe("Tax office");
    expect(categoryName({ id: "", cs: "Bez kategorie", en: "No category" }, "de")).toBe("Ohne Kategorie");
    expect(categoryName({ id: "c1", cs: "Zahrada", en: "Garden" }, "de")).toBe("Garden");
    expect(categoryName({ id: "constructor", cs: "X", en: "Y" }, "de")).toBe("Y");
  });

  it("looks categories up in the provided list, else the built-in one", () => {
    expect(currentCategories()).toBe(BUILT_IN_CATEGORIES);
    const own = [{ ...taxes, id: "c1" }];
    provideCategories(() => own);
    expect(currentCategories()).toBe(own);
    provideCategories(null);
    expect(currentCategories()).toBe(BUILT_IN_CATEGORIES);
  });
});
