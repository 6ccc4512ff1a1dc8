import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { Category, Reminder } from "../../lib/types";
import { restoreClock, setToday } from "../../testing/today";
import { reminder } from "../rules/testHost";
import type { RemindersScreenApp } from "../app";
import { RemindersScreen } from "../list/RemindersScreen";
import { CategoriesContext } from "../categories/categoryContext";
import { pillOffset } from "./FilterPill";
import { filterSheetPart } from "./filterSheetPart";

// The sheet's code is here before the first tap, as it is once the page has fetched it ahead.
beforeAll(async () => expect(await filterSheetPart.preload()).toBe(true));

beforeEach(() => setToday("2025-03-12"));
afterEach(restoreClock);

const car: Category = { id: "c1", cs: "Auto", en: "Car", color: "#2563EB", tint: "#2563EB20", icon: "car" };
const tax: Category = { id: "c2", cs: "Daně", en: "Taxes", color: "#4338CA", tint: "#4338CA20", icon: "tax" };

function listApp(reminders: Reminder[]): RemindersScreenApp {
  return {
    lang: "cs",
    reminders,
    cats: [car, tax],
    open: vi.fn(),
    askComplete: vi.fn(),
    askDelete: vi.fn(),
    openAdd: vi.fn(),
    doComplete: vi.fn(),
    device: { reachDone: vi.fn(), lists: [], hidden: [] },
    calendars: [],
    tab: vi.fn(),
    openMenu: vi.fn(),
    aiEnabled: false,
    openAiCreate: vi.fn(),
  };
}

const list = [
  reminder({ id: "a", cs: "STK", cat: "c1", due: "2025-03-10" }),
  reminder({ id: "b", cs: "Přiznání", cat: "c2", due: "2025-03-12" }),
  reminder({ id: "c", cs: "Olej", cat: "c1", due: "2025-05-01" }),
  reminder({ id: "d", cs: "Žárovky", cat: "", due: "" }),
];

function draw(reminders = list) {
  const app = listApp(reminders);
  const view = render(
    <CategoriesContext.Provider value={app.cats}>
      <RemindersScreen app={app} />
    </CategoriesContext.Provider>,
  );
  const titles = () => [...view.container.querySelectorAll("[data-reminder-title]")].map((el) => el.textContent);
  return { app, titles, ...view };
}

const sheet = () => screen.getByRole("dialog", { name: "Filtr" });

describe("the filter on the phone list", () => {
  it("narrows by when and category, sums both up on the pill, and clears from the pill", () => {
    const { app, titles } = draw();
    expect(titles()).toEqual(["STK", "Přiznání", "Olej", "Žárovky"]);
    fireEvent.click(screen.getByRole("button", { name: "Filtr" }));
    expect(app.device.reachDone).toHaveBeenCalledOnce();
    const when = within(sheet()).getByRole("group", { name: "Termín" });
    expect(within(when).getByRole("button", { name: /Dnes/ }).textContent).toContain("2");
    fireEvent.click(within(when).getByRole("button", { name: /Dnes/ }));
    expect(titles()).toEqual(["STK", "Přiznání"]);
    const cats = within(sheet()).getByRole("group", { name: "Kategorie" });
    expect(
      within(cats)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Auto2", "Daně1", "Bez kategorie1"]);
    fireEvent.click(within(cats).getByRole("button", { name: /Auto/ }));
    expect(titles()).toEqual(["STK"]);
    const pill = screen.getByRole("button", { name: "Filtr" });
    expect([pill.textContent, pill.getAttribute("aria-pressed")]).toEqual(["2 filtry", "true"]);
    fireEvent.click(screen.getAllByRole("button", { name: "Zrušit filtr" })[0]);
    expect(titles()).toEqual(["STK", "Přiznání", "Olej", "Žárovky"]);
    expect(screen.getByRole("button", { name: "Filtr" }).getAttribute("aria-pressed")).toBe("false");
  });

  it("a single criterion reads its own label, and no match says so", () => {
    const { container } = draw([reminder({ id: "a", cs: "STK", cat: "c1", due: "2025-03-10" })]);
    fireEvent.click(screen.getByRole("button", { name: "Filtr" }));
    fireEvent.click(within(sheet()).getByRole("switch", { name: "Opakované" }));
    expect(container.querySelector("[data-filter-summary]")?.textContent).toBe("Opakované");
    expect(container.querySelector("[data-list-empty]")?.textContent).toBe("Filtru nic neodpovídá");
  });

  it("switches narrow by urgency and place", () => {
    const place = { name: "Úřad", lat: 50, lon: 14 } as unknown as Reminder["place"];
    const { titles } = draw([
      reminder({ id: "u", cs: "Alarm", urgent: true }),
      reminder({ id: "p", cs: "Pošta", place }),
      reminder({ id: "n", cs: "Nic" }),
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Filtr" }));
    fireEvent.click(within(sheet()).getByRole("switch", { name: "Naléhavé" }));
    expect(titles()).toEqual(["Alarm"]);
    fireEvent.click(within(sheet()).getByRole("switch", { name: "Naléhavé" }));
    fireEvent.click(within(sheet()).getByRole("switch", { name: "S místem" }));
    expect(titles()).toEqual(["Pošta"]);
  });

  it("shows no pill while the list has no reminder", () => {
    const { container } = draw([]);
    expect(container.querySelector("[data-filter-pill]")).toBeNull();
  });
});

describe("pillOffset", () => {
  it.each([
    [390, 345, 20],
    [390, 389, 16],
    [null, 345, 16],
    [390, null, 16],
  ])("parent right %j, add centre %j: %d px", (right, centre, offset) => {
    expect(pillOffset(right, centre)).toBe(offset);
  });
});
