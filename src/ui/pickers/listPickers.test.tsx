/*
 * Checks the list pickers by what a user finds on the page: the line with the current choice, the
 * choices it opens, and what a pick does. OptionRow is rendered mostly through a small owner that
 * keeps the picked value. CalendarPicker gets fixed values and a shared list of targets, whose
 * enabled, default and source fields decide what is drawn. Elements are found by role and
 * accessible name, so the tests also hold the pickers to their button, group and dialog roles.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { CalendarChoiceList, CalendarPicker, type CalendarTarget } from "./CalendarPicker";
import { OptionRow, type PickerOption } from "./OptionRow";

vi.mock("../haptics", () => ({ hapticSelection: vi.fn(), hapticImpact: vi.fn(), hapticNotify: vi.fn() }));

/**
 * The ids are numbers and the labels their text, which lets a test tell an id from its label. Id 0
 * is a valid option although it is falsy.
 */
const LEADS: PickerOption<number>[] = [0, 1, 3, 7].map((d) => ({ id: d, label: String(d) }));

function Options({ grid = false, stay = false, compact = true }: { grid?: boolean; stay?: boolean; compact?: boolean }) {
  const [lead, setLead] = useState(1);
  return <OptionRow label="Ahead" value={lead} options={LEADS} onChange={setLead} grid={grid} stay={stay} compact={compact} />;
}

describe("OptionRow", () => {
  it("shows the chosen option and closes after a pick", () => {
    render(<Options />);
    // The pattern matches the start of the name because the current choice follows the label. The
    // choices are found by exact names such as "7", which the line itself does not match.
    const line = screen.getByRole("button", { name: /^Ahead/ });
    expect(line.textContent).toContain("1");
    fireEvent.click(line);
    fireEvent.click(screen.getByRole("button", { name: "7" }));
    expect(screen.queryByRole("button", { name: "3" })).toBeNull();
    expect(line.textContent).toContain("7");
  });

  // Not compact, so the choices open in a sheet; the dialog still being there after the pick is
  // what `stay` promises.
  it("with stay keeps its choices open after a pick", () => {
    render(<Options stay compact={false} />);
    fireEvent.click(screen.getByRole("button", { name: /^Ahead/ }));
    fireEvent.click(screen.getByRole("button", { name: "3" }));
    expect(screen.getByRole("button", { name: "3" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("dialog", { name: "Ahead" })).toBeTruthy();
  });

  it("as a grid announces the chosen button as pressed", () => {
    render(<Options grid />);
    fireEvent.click(screen.getByRole("button", { name: /^Ahead/ }));
    // Searching inside the group leaves out the line's own button. The flags follow the order of
    // the options, and the starting value 1 is the second of them.
    const grid = screen.getByRole("group");
    expect(
      within(grid)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-pressed")),
    ).toEqual(["false", "true", "false", "false"]);
  });

  it("shows nothing for a value that is no option, and compares ids by identity", () => {
    // The text "1" equals the label of an option but not its numeric id, so no choice is written
    // after "Ahead".
    render(<OptionRow label="Ahead" value={"1" as unknown as number} options={LEADS} onChange={() => {}} />);
    expect(screen.getByRole("button", { name: /^Ahead/ }).textContent).toBe("Ahead");
  });
});

const TARGETS: CalendarTarget[] = [
  { id: "home", name: "Home", color: "#2563EB", enabled: true, isDefault: true },
  { id: "work", name: "Work", color: "#0E9384", enabled: true, isDefault: false },
  { id: "devcal:1", name: "Phone", color: "#D97706", enabled: true, isDefault: false },
  { id: "icloud", name: "Family", color: "#7C3AED", enabled: true, isDefault: false, source: "iCloud" },
  { id: "off", name: "Archive", color: "#475569", enabled: false, isDefault: false },
];

describe("CalendarPicker", () => {
  // What counts is the number of enabled targets: two draw the picker, one draws it just with
  // `always`, and none leaves it out even then. A disabled target beside an enabled one does not
  // make a choice.
  it.each([
    [TARGETS.slice(0, 1), false, false],
    [TARGETS.slice(0, 1), true, true],
    [[TARGETS[0], TARGETS[4]], false, false],
    [TARGETS.slice(0, 2), false, true],
    [[TARGETS[4]], true, false],
  ])("with %j (always %s) is drawn: %s", (calendars, always, drawn) => {
    const { container } = render(<CalendarPicker calendars={calendars} value="home" onChange={() => {}} lang="en" always={always} />);
    expect(container.querySelector("[data-calendar-picker]") !== null).toBe(drawn);
  });

  // One value names a target that is listed but disabled, the other a target that is not listed;
  // both fall back to the default.
  it.each(["off", "missing"])("a value naming a %s target shows the default one", (value) => {
    render(<CalendarPicker calendars={TARGETS} value={value} onChange={() => {}} lang="en" inCard />);
    expect(screen.getByRole("button", { name: /^Calendar/ }).textContent).toContain("Home");
  });

  it("offers the enabled targets and reports a pick", () => {
    const change = vi.fn();
    render(<CalendarPicker calendars={TARGETS} value="work" onChange={change} lang="de" compact inCard label="Sichern in" />);
    fireEvent.click(screen.getByRole("button", { name: /^Sichern in/ }));
    const choices = within(document.querySelector("[data-choice-list]") as HTMLElement).getAllByRole("button");
    // textContent joins the parts of a choice without spaces, so the default's mark or the source
    // follows directly. The disabled target is missing, which makes index 3 "icloud".
    expect(choices.map((c) => c.textContent)).toEqual(["HomeKalverondStandard", "WorkKalverond", "Phone", "FamilyiCloud"]);
    expect(choices[1].getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(choices[3]);
    expect(change).toHaveBeenCalledWith("icloud");
    // The value passed in is still "work", so the list closes on the pick itself, not on a changed
    // value.
    expect(document.querySelector("[data-choice-list]")).toBeNull();
  });

  it("CalendarChoiceList marks the default in each language", () => {
    const names = ["cs", "en", "de"].map((lang) => {
      const { unmount } = render(<CalendarChoiceList calendars={TARGETS.slice(0, 1)} value="home" onPick={() => {}} lang={lang} />);
      const text = screen.getByRole("button").textContent;
      // Without this the next language would find two buttons, and getByRole would throw.
      unmount();
      return text;
    });
    expect(names).toEqual(["HomeKalverondvýchozí", "HomeKalveronddefault", "HomeKalverondStandard"]);
  });
});
