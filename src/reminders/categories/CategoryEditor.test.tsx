import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import type { Lang } from "../../lib/types";
import { BUILT_IN_CATEGORIES } from "../../lib/categories";
import { CategoryEditorSheet } from "./CategoryEditorSheet";
import { editedCopy } from "./categoryUsage";
import type { CategoryScreensApp } from "./app";

const dane = BUILT_IN_CATEGORIES[0];

function app(lang: Lang = "de"): CategoryScreensApp {
  return {
    lang,
    cats: [dane, BUILT_IN_CATEGORIES[2]],
    reminders: [],
    events: [],
    saveCat: vi.fn(() => "c9"),
    delCat: vi.fn(),
    categoryUse: vi.fn(() => ({ reminders: 2, events: 1 })),
    device: { reachDone: vi.fn() },
  };
}

describe("CategoryEditor in its sheet", () => {
  it("a colour change in German keeps the Czech and English names, and saves the tint of the new colour", () => {
    const a = app("de");
    const onClose = vi.fn();
    const onSaved = vi.fn();
    render(<CategoryEditorSheet app={a} edit={editedCopy(dane)} onClose={onClose} onSaved={onSaved} />);
    expect(screen.getByRole("textbox", { name: "Name der Kategorie" })).toHaveProperty("value", "Steuern");
    expect(a.device.reachDone).toHaveBeenCalledOnce();
    fireEvent.click(document.querySelector("[data-color-swatches] [data-color='#DC2626']")!);
    fireEvent.click(screen.getByRole("button", { name: "Sichern" }));
    expect(a.saveCat).toHaveBeenCalledWith(
      expect.objectContaining({ id: "dane", cs: "Daně", en: "Taxes", color: "#DC2626", tint: "#DC262620" }),
    );
    expect(onClose).toHaveBeenCalledOnce();
    expect(onSaved).toHaveBeenCalledWith("c9");
  });

  it("a new category keeps Create disabled while the name is blank and saves it trimmed", () => {
    const a = app("cs");
    render(<CategoryEditorSheet app={a} edit="new" onClose={() => {}} />);
    const create = screen.getByRole("button", { name: "Vytvořit" }) as HTMLButtonElement;
    fireEvent.change(screen.getByRole("textbox", { name: "Název kategorie" }), { target: { value: "   " } });
    expect(create.disabled).toBe(true);
    fireEvent.change(screen.getByRole("textbox", { name: "Název kategorie" }), { target: { value: " Bazén " } });
    fireEvent.click(screen.getByRole("button", { name: "drop" }));
    fireEvent.click(create);
    expect(a.saveCat).toHaveBeenCalledWith({ cs: "Bazén", en: "Bazén", color: "#4338CA", icon: "drop", tint: "#4338CA20" });
    expect(screen.queryByRole("button", { name: "Smazat kategorii" })).toBeNull();
  });

  it("asks before it closes with a change; keeping the edit leaves it open", async () => {
    const a = app("en");
    const onClose = vi.fn();
    render(<CategoryEditorSheet app={a} edit={editedCopy(dane)} onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "bike" }));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    fireEvent.click(await screen.findByRole("button", { name: "Keep editing" }));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "bike" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("deletes with the counts of what moves and the chosen target", async () => {
    const a = app("en");
    const onClose = vi.fn();
    render(<CategoryEditorSheet app={a} edit={editedCopy(dane)} onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "Delete category" }));
    const question = await screen.findByRole("alertdialog");
    expect(question.textContent).toContain("“Taxes” is used by 2 reminders and 1 event. Where should they go?");
    expect(a.categoryUse).toHaveBeenCalledWith("dane");
    fireEvent.click(screen.getByRole("button", { name: /Car/ }));
    fireEvent.click(screen.getAllByRole("button", { name: "Delete category" }).at(-1)!);
    expect(a.delCat).toHaveBeenCalledWith("dane", "auto");
    expect(onClose).toHaveBeenCalledOnce();
  });
});
