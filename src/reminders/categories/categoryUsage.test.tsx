import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { Category } from "../../lib/types";
import { BUILT_IN_CATEGORIES } from "../../lib/categories";
import { categoryUsage, deleteMessage, editedCopy, namesToSave, NEW_CATEGORY, shownName } from "./categoryUsage";
import { DeleteCategoryDialog } from "./DeleteCategoryDialog";
import { IconPicker } from "./IconPicker";
import { CategoryEditItems } from "./CategoryEditItems";

const cat = (id: string, cs: string, en = cs): Category => ({ id, cs, en, color: "#2563EB", tint: "#2563EB20", icon: "car" });
const dane = BUILT_IN_CATEGORIES[0];

describe("categoryUsage", () => {
  it("counts shown reminders and events, lists zero too, leaves out phone lists and sorts by name the Czech way", () => {
    const cats = [cat("c1", "Zahrada"), cat("c2", "Čištění"), cat("c3", "auto 10"), cat("c4", "Auto 9"), cat("devlist:L", "Nákup")];
    const usage = categoryUsage({
      cats,
      lang: "cs",
      reminders: [{ cat: "c1" }, { cat: "c1" }, { cat: "devlist:L" }, { cat: "" }],
      events: [{ cat: "c2" }, {}],
    });
    expect(usage.map((u) => [u.cat.cs, u.n])).toEqual([
      ["Auto 9", 0],
      ["auto 10", 0],
      ["Čištění", 1],
      ["Zahrada", 2],
    ]);
  });
});

describe("names of an edited category", () => {
  it.each<[string, Parameters<typeof namesToSave>, { cs: string; en: string }]>([
    ["an unchanged name in German keeps both fields", [editedCopy(dane), "Steuern", "de", true], { cs: "Daně", en: "Taxes" }],
    ["an unchanged name in English keeps the Czech one", [editedCopy(dane), "Taxes", "en", true], { cs: "Daně", en: "Taxes" }],
    [
      "a changed name goes into both, trimmed on the phone",
      [editedCopy(dane), "  Daň z příjmu ", "cs", true],
      { cs: "Daň z příjmu", en: "Daň z příjmu" },
    ],
    [
      "spaces only around the old name are no change on the phone",
      [editedCopy(dane), " Steuern ", "de", true],
      { cs: "Daně", en: "Taxes" },
    ],
    ["the desk keeps the name exactly as typed", [editedCopy(dane), " Steuern ", "de", false], { cs: " Steuern ", en: " Steuern " }],
    ["a new category takes the typed name in both", [NEW_CATEGORY, "Bazén", "en", true], { cs: "Bazén", en: "Bazén" }],
  ])("%s", (_name, args, names) => {
    expect(namesToSave(...args)).toEqual(names);
  });

  it("shows a built-in category's German name, and a new one's own field", () => {
    expect(shownName(editedCopy(dane), "de")).toBe("Steuern");
    expect(shownName({ ...NEW_CATEGORY, cs: "A", en: "B" }, "cs")).toBe("A");
    expect(editedCopy({ ...dane, source: "x" })).not.toHaveProperty("source");
  });
});

describe("deleteMessage", () => {
  it.each<[number, number, string, string]>([
    [0, 0, "cs", "Kategorii „Daně“ nepoužívá žádná připomínka."],
    [1, 0, "cs", "Kategorii „Daně“ používá 1 připomínka. Kam je přesunout?"],
    [3, 2, "cs", "Kategorii „Daně“ používají 3 připomínky a 2 události. Kam je přesunout?"],
    [5, 5, "cs", "Kategorii „Daně“ používají 5 připomínek a 5 událostí. Kam je přesunout?"],
    [0, 1, "en", "“Taxes” is used by 1 event. Where should they go?"],
    [2, 0, "de", "„Steuern“ enthält 2 Erinnerungen. Wohin damit?"],
    [0, 0, "de", "„Steuern“ wird von keiner Erinnerung verwendet."],
  ])("%d reminders and %d events in %s", (count, events, lang, text) => {
    expect(deleteMessage(dane, count, events, lang)).toBe(text);
  });
});

describe("DeleteCategoryDialog", () => {
  const cats = [dane, BUILT_IN_CATEGORIES[2], cat("devlist:L", "Nákup")];
  it("offers no category first and the other own categories, and confirms with the target chosen", async () => {
    const onConfirm = vi.fn();
    render(<DeleteCategoryDialog open cat={dane} cats={cats} count={2} lang="en" onConfirm={onConfirm} onCancel={() => {}} />);
    const dialog = await screen.findByRole("alertdialog");
    const list = dialog.querySelector("[data-delete-category]") as HTMLElement;
    expect(
      within(list)
        .getAllByRole("button")
        .map((b) => [b.textContent, b.getAttribute("aria-pressed")]),
    ).toEqual([
      ["No category", "true"],
      ["Car", "false"],
    ]);
    fireEvent.click(within(list).getByRole("button", { name: /Car/ }));
    fireEvent.click(within(dialog).getByRole("button", { name: "Delete category" }));
    expect(onConfirm).toHaveBeenCalledWith("auto");
  });

  it("shows no targets when nothing uses the category", async () => {
    const onConfirm = vi.fn();
    render(<DeleteCategoryDialog open cat={dane} cats={cats} count={0} lang="cs" onConfirm={onConfirm} onCancel={() => {}} />);
    const dialog = await screen.findByRole("alertdialog");
    expect(dialog.querySelector("[data-delete-category]")).toBeNull();
    expect(within(dialog).getByRole("button", { name: "Zpět" })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Smazat kategorii" }));
    expect(onConfirm).toHaveBeenCalledWith("");
  });
});

describe("IconPicker and CategoryEditItems", () => {
  it("groups the icons and marks the chosen one", () => {
    const onPick = vi.fn();
    const { container } = render(<IconPicker value="car" color="#2563EB" onPick={onPick} lang="de" />);
    expect(within(container).getByRole("group", { name: "Reisen" }).querySelectorAll("button[data-icon]").length).toBe(7);
    expect(container.querySelector("button[data-icon='car']")?.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "bike" }));
    expect(onPick).toHaveBeenCalledWith("bike");
  });

  it("offers a new category always and editing only an own chosen one", () => {
    const onEdit = vi.fn();
    const cats = [dane, cat("devlist:L", "Nákup")];
    const { rerender } = render(<CategoryEditItems app={{ cats, lang: "en" }} value="dane" onEdit={onEdit} />);
    fireEvent.click(screen.getByRole("button", { name: "Edit “Taxes”" }));
    expect(onEdit).toHaveBeenCalledWith(editedCopy(dane));
    rerender(<CategoryEditItems app={{ cats, lang: "en" }} value="devlist:L" onEdit={onEdit} />);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["New category"]);
    fireEvent.click(screen.getByRole("button", { name: "New category" }));
    expect(onEdit).toHaveBeenLastCalledWith("new");
  });
});
