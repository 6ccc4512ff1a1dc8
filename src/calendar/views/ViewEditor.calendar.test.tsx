import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { deleteView, getActiveView, getBaseFilters, getViews, saveBaseFilter, saveView, setActiveView } from "./calendarViews";
import { ViewEditor } from "./ViewEditor";
import type { CalendarEditorApp } from "./editorRows";
import { CALENDAR_MODES } from "./viewRecords";

function app(fields: Partial<CalendarEditorApp> = {}): CalendarEditorApp {
  return {
    lang: "en",
    calendars: [{ id: "A", name: "Home", color: "#2563EB", enabled: true }],
    reminders: [],
    events: [],
    cats: [],
    holidays: { cz: true, de: false, us: false, color: "", colorDe: "#DC2626", colorUs: "" },
    birthdays: { on: false },
    device: { calendars: [{ id: "P1", title: "iCloud", color: "#FF9500", source: "iCloud" }], lists: [], hidden: [] },
    ...fields,
  };
}

function resetStore() {
  for (const view of getViews()) deleteView(view.id);
  for (const mode of CALENDAR_MODES) saveBaseFilter(mode, { cals: [], lists: [], cats: [] });
  setActiveView(null);
}

beforeEach(resetStore);
afterEach(resetStore);

const switchOf = (name: string) => screen.getByRole("switch", { name }) as HTMLButtonElement;
const saveButton = () => screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;

describe("ViewEditor for the calendar", () => {
  it("offers the calendars, the phone's, the holiday sets that are on, and saves a new view in its mode", () => {
    render(<ViewEditor app={app()} open onClose={() => {}} />);
    expect(screen.getAllByRole("switch").map((s) => s.getAttribute("aria-label"))).toEqual([
      "Calendar: All",
      "Calendar: Home",
      "Calendar: iCloud",
      "Calendar: Czech public holidays",
      "Reminders: All",
      "Reminders: Home",
      "Category: All",
      "Category: No category",
    ]);
    fireEvent.change(screen.getByRole("textbox", { name: "View name" }), { target: { value: "Family week" } });
    fireEvent.click(screen.getByRole("button", { name: "Week" }));
    fireEvent.click(switchOf("Calendar: Home"));
    fireEvent.click(switchOf("Calendar: Czech public holidays"));
    fireEvent.click(saveButton());
    const [saved] = getViews();
    expect(saved).toMatchObject({ name: "Family week", base: "week", cals: ["A", "hol:cz"], lists: [], cats: [] });
    expect(getActiveView()?.id).toBe(saved.id);
  });

  it("edits a mode's filter under the mode's name and stores what is switched off", () => {
    saveBaseFilter("week", { cals: ["dev:P1"], lists: [], cats: [] });
    const onClose = vi.fn();
    render(<ViewEditor app={app()} builtin="week" open onClose={onClose} />);
    expect(screen.getByRole("dialog", { name: "Week" })).toBeTruthy();
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(switchOf("Calendar: iCloud").getAttribute("aria-checked")).toBe("false");
    fireEvent.click(switchOf("Calendar: Home"));
    fireEvent.click(saveButton());
    expect(getBaseFilters().week).toEqual({ cals: ["dev:P1", "A"], lists: [], cats: [] });
    expect(getBaseFilters().month).toBeUndefined();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("keeps a holiday set or birthdays that are off but in the view, drawn faded and fixed", () => {
    const view = saveView({ name: "Old", base: "month", cals: ["A", "hol:us", "bday:contacts"], lists: null, cats: null })!;
    render(<ViewEditor app={app()} view={view} open onClose={() => {}} />);
    expect(switchOf("Calendar: US public holidays").disabled).toBe(true);
    expect(switchOf("Calendar: Birthdays").disabled).toBe(true);
    expect(screen.getByRole("button", { name: "Month" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(switchOf("Calendar: iCloud"));
    fireEvent.click(saveButton());
    expect(getViews()[0]).toMatchObject({ id: view.id, cals: ["A", "dev:P1", "hol:us", "bday:contacts"] });
  });
});
