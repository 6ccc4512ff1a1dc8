/*
 * Renders the category hook, the chips and the choice list into a DOM, and checks the category
 * name lookup as a plain function. Components run without providers unless a test wraps them, so
 * categories normally come from the built-in table and colours from the default theme. One test
 * supplies its own category list and another the dark theme, to show what a provider changes.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Category } from "../lib/types";
import { buildTheme } from "../lib/theme";
import { ThemeContext } from "../ui/theme";
import { CategoriesContext, useCategory } from "./categories/categoryContext";
import { CategoryChoiceList } from "./categories/CategoryChoiceList";
import { BUILT_IN_CATEGORIES, NEW_CATEGORY_ID, NO_CATEGORY } from "../lib/categories";
import { categoryName } from "../lib/labels/categories";
import { CategoryChip, StatusChip } from "./rows/chips";

/**
 * Its id is outside the built-in table and it has only a Czech and an English name, which the
 * German case below relies on.
 */
const pool: Category = { id: "c1700000000000", cs: "Bazén", en: "Pool", color: "#0EA5E9", tint: "#0EA5E920", icon: "drop" };

/**
 * A hook can run only inside a component, so this one puts the resolved category into data
 * attributes the tests can read.
 */
function Resolved({ id }: { id: string }) {
  const cat = useCategory(id);
  return <span data-testid="cat" data-id={cat.id} data-icon-name={cat.icon} data-color={cat.color} />;
}

describe("useCategory", () => {
  // The empty id and an unknown id both end up as the same entry, with the id "" and the tag icon.
  it.each([
    ["auto", "auto", "car"],
    ["", "", "tag"],
    ["gone", "", "tag"],
  ])("resolves %j against the built-in table to %j (%s) without a provider", (id, resolved, icon) => {
    render(<Resolved id={id} />);
    const el = screen.getByTestId("cat");
    expect([el.getAttribute("data-id"), el.getAttribute("data-icon-name")]).toEqual([resolved, icon]);
  });

  it("reads the provided list, where a built-in id it lacks is no category", () => {
    // The provided list replaces the built-in table and is not merged with it: "auto" resolves in
    // the test above, but not here.
    render(
      <CategoriesContext.Provider value={[pool]}>
        <Resolved id="c1700000000000" />
        <Resolved id="auto" />
      </CategoriesContext.Provider>,
    );
    // Matches come back in document order, so the first is the provided category and the second
    // the built-in id.
    const [own, builtIn] = screen.getAllByTestId("cat");
    expect(own.dataset.id).toBe(pool.id);
    expect([builtIn.getAttribute("data-id"), builtIn.getAttribute("data-color")]).toEqual(["", NO_CATEGORY.color]);
  });
});

describe("categoryName", () => {
  // Only the English name differs from the built-in entry, yet German then shows "My taxes"
  // instead of "Steuern": a changed name wins over the built-in translation.
  const renamed = { ...BUILT_IN_CATEGORIES[0], en: "My taxes" };
  it.each([
    [BUILT_IN_CATEGORIES[0], "cs", "Daně"],
    [BUILT_IN_CATEGORIES[0], "en", "Taxes"],
    [BUILT_IN_CATEGORIES[0], "de", "Steuern"],
    [renamed, "de", "My taxes"],
    [NO_CATEGORY, "de", "Ohne Kategorie"],
    [pool, "de", "Pool"],
    [pool, "cs", "Bazén"],
  ])("%j in %s is %s", (cat, lang, name) => {
    expect(categoryName(cat, lang)).toBe(name);
  });
});

describe("CategoryChip", () => {
  it.each([[""], ["gone"]])("draws nothing for the category id %j", (id) => {
    // The empty markup shows that not even a wrapper element is drawn.
    const { container } = render(<CategoryChip cat={id} lang="en" />);
    expect(container.innerHTML).toBe("");
  });

  it("shows the icon and the name in the language", () => {
    const { container } = render(<CategoryChip cat="zdravi" lang="de" small />);
    expect(container.textContent).toBe("Gesundheit");
    expect(container.querySelector("svg")!.getAttribute("data-icon")).toBe("health");
    expect(container.querySelector("svg")!.getAttribute("width")).toBe("11");
  });
});

describe("StatusChip", () => {
  // `as const` keeps the statuses and languages as literal types, where a plain array would widen
  // them to string.
  it.each([
    ["overdue", "cs", "Po termínu"],
    ["soon", "de", "Bald fällig"],
    ["done", "en", "Done"],
  ] as const)("%s reads %s in %s", (status, lang, label) => {
    const { container } = render(<StatusChip status={status} lang={lang} />);
    expect(container.textContent).toBe(label);
  });

  it("keeps the light tint in the light theme and a thin layer in the dark", () => {
    // No provider here, so the chip takes the default theme, which has to be the light one for
    // this to pass.
    const light = render(<StatusChip status="overdue" lang="en" />);
    // The colour may be read back as hex or as rgb, so both spellings are accepted; FB is 251 and
    // EA is 234.
    expect((light.container.firstElementChild as HTMLElement).style.background).toMatch(/#FBEAEA|rgb\(251, 234, 234\)/i);
    light.unmount();
    const dark = render(
      <ThemeContext.Provider value={buildTheme("dark")}>
        <StatusChip status="overdue" lang="en" />
      </ThemeContext.Provider>,
    );
    expect((dark.container.firstElementChild as HTMLElement).style.background).toBe("rgba(220, 38, 38, 0.2)");
  });
});

describe("CategoryChoiceList", () => {
  it("keys no category as none, marks the chosen one and hints at a proposed category", () => {
    const pick = vi.fn();
    // Same names and icon as `pool`, but under the reserved id for a category not created yet, for
    // which the row shows the proposal hint.
    const draft = { ...pool, id: NEW_CATEGORY_ID };
    render(<CategoryChoiceList cats={[draft, NO_CATEGORY, BUILT_IN_CATEGORIES[2]]} value="auto" lang="en" onPick={pick} />);
    expect(screen.getByRole("button", { name: /Pool/ }).textContent).toContain("AI proposal · created on save");
    // The value "auto" selects the third built-in category, and the pressed state tells assistive
    // technology which one is chosen.
    expect(screen.getByRole("button", { name: /Car/ }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: /No category/ }));
    // Picking no category reports the empty id, the same value a reminder without a category
    // stores.
    expect(pick).toHaveBeenCalledWith("");
  });
});
