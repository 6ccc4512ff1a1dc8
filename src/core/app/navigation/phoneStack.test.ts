import { describe, expect, it } from "vitest";
import type { NavEntry, PhoneTab, ScreenName } from "../../../lib/types";
import { pageEnters, phoneStackView } from "./phoneStack";

const e = (screen: ScreenName, param: string | null = null): NavEntry => ({ screen, param });

describe("phoneStackView", () => {
  it.each<[string, NavEntry[], { page: string; sheet: string | null; form: string | null; key: string; swipe: boolean; under: string }]>([
    ["the tab alone", [], { page: "cal", sheet: null, form: null, key: "cal::0", swipe: false, under: "cal" }],
    ["a detail over the tab", [e("detail", "r1")], { page: "cal", sheet: "detail", form: null, key: "cal::0", swipe: false, under: "cal" }],
    ["a page", [e("settings")], { page: "settings", sheet: null, form: null, key: "settings::1", swipe: true, under: "cal" }],
    [
      "a page over a page",
      [e("calendars"), e("family", "H1")],
      { page: "family", sheet: null, form: null, key: "family:H1:2", swipe: true, under: "calendars" },
    ],
    [
      "an event over a page",
      [e("calendars"), e("event", "e1")],
      { page: "calendars", sheet: "event", form: null, key: "calendars::1", swipe: false, under: "cal" },
    ],
    [
      "a form over a detail",
      [e("detail", "r1"), e("edit", "r1")],
      { page: "cal", sheet: "detail", form: "edit", key: "cal::0", swipe: false, under: "cal" },
    ],
    [
      "a form over a page",
      [e("settings"), e("event-edit")],
      { page: "settings", sheet: null, form: "event-edit", key: "settings::1", swipe: false, under: "cal" },
    ],
    ["a new form over the tab", [e("edit")], { page: "cal", sheet: null, form: "edit", key: "cal::0", swipe: false, under: "cal" }],
    [
      "a page above a sheet and a form",
      [e("calendars"), e("detail", "r1"), e("edit", "r1"), e("family", "H1")],
      { page: "family", sheet: null, form: null, key: "family:H1:4", swipe: true, under: "calendars" },
    ],
  ])("%s", (_, stack, expected) => {
    const view = phoneStackView(stack, "cal");
    expect({
      page: view.page.screen,
      sheet: view.sheet?.screen ?? null,
      form: view.form?.screen ?? null,
      key: view.pageKey,
      swipe: view.swipeBack,
      under: view.underPage.screen,
    }).toEqual(expected);
  });

  it("shows the sheet's item and keeps the entry's own fields", () => {
    const view = phoneStackView([{ screen: "event", param: "e1", defaultDue: "2025-03-12" }], "dash");
    expect(view.sheet).toEqual({ screen: "event", param: "e1", defaultDue: "2025-03-12" });
    expect(view.page.screen).toBe("dash");
  });
});

describe("pageEnters", () => {
  const before = { key: "cal::0", depth: 0, tab: "cal" };
  it.each<[string, typeof before | null, NavEntry[], string, boolean]>([
    ["a push on the same tab", before, [e("settings")], "cal", true],
    ["the first render", null, [e("settings")], "cal", false],
    ["a push on a new tab", before, [e("settings")], "dash", false],
    ["two pushes at once", before, [e("settings"), e("about")], "cal", false],
    ["a page under a new form", before, [e("settings"), e("edit")], "cal", false],
    ["a pop", { key: "about::2", depth: 2, tab: "cal" }, [e("settings")], "cal", false],
  ])("%s: %s", (_, previous, stack, tab, enters) => {
    expect(pageEnters(previous, phoneStackView(stack, tab as PhoneTab), tab)).toBe(enters);
  });
});
