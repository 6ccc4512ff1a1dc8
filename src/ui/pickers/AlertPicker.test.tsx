/*
 * Checks the choice of an alert from the bottom up: the conversion between alert codes and an
 * amount with a unit, then the picker alone, then the row that opens the picker. The picker cases
 * pass a fixed value and watch two callbacks, one for a finished pick and one for a change
 * reported while the picker stays in use. The row cases care about what happens around a pick: the
 * row shows the new label, the picker goes away, and a later opening starts from the value again.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { AlertCode } from "../../lib/types";
import { AlertPicker } from "./AlertPicker";
import { AlertRow } from "./AlertRow";
import { alertToAmount, customAlertCode } from "./alertAmount";

// Vitest lifts this call above the imports, so the components load with these empty functions in
// place of the haptics module.
vi.mock("../haptics", () => ({ hapticSelection: vi.fn(), hapticImpact: vi.fn(), hapticNotify: vi.fn() }));

describe("alert amounts", () => {
  // Minutes turn into the largest unit that divides them evenly: 120 is 2 hours and 2880 is 2
  // days, but 90 stays in minutes, and so does 0. With no alert the box starts from 30 minutes, or
  // from 1 day for an all-day event. All-day amounts are in days, so `m30` becomes 0 days there.
  it.each([
    ["m90", false, 90, "min"],
    ["m120", false, 2, "hour"],
    ["m2880", false, 2, "day"],
    ["m0", false, 0, "min"],
    ["hour1", false, 1, "hour"],
    ["d3@07:30", false, 3, "day"],
    ["none", false, 30, "min"],
    ["none", true, 1, "day"],
    ["d1", true, 1, "day"],
    ["m30", true, 0, "day"],
  ] as const)("%s (all day %s) is %i %s", (code, allDay, amount, unit) => {
    expect(alertToAmount(code, allDay)).toEqual({ amount, unit });
  });

  // The limit is 30 days in each unit: 43200 minutes or 720 hours pass, and one more gives null.
  // Empty text counts as 0 and a fraction is cut off, so 2.9 hours gives `m120`; a negative number
  // or a word gives null. All-day codes count days and carry the time.
  it.each([
    ["3", "hour", false, "m180"],
    ["2", "day", false, "m2880"],
    ["30", "day", false, "m43200"],
    ["31", "day", false, null],
    ["720", "hour", false, "m43200"],
    ["721", "hour", false, null],
    ["43200", "min", false, "m43200"],
    ["43201", "min", false, null],
    ["", "min", false, "m0"],
    ["2.9", "hour", false, "m120"],
    ["-1", "min", false, null],
    ["abc", "min", false, null],
    ["30", "day", true, "d30@07:30"],
    ["31", "day", true, null],
    ["", "day", true, "d0@07:30"],
  ] as const)("%j %s (all day %s) gives %s", (text, unit, allDay, code) => {
    // The time goes to the timed rows too, but it shows up only in the all-day codes.
    expect(customAlertCode(text, unit, allDay, "07:30")).toBe(code);
  });
});

/**
 * Separate mocks for `onPick` and `onSet` let a case tell which of the two was called. The value
 * stays as given, because neither mock passes a new one back.
 */
function pickerWith(value: AlertCode, allDay: boolean, noNone = false) {
  const pick = vi.fn();
  const set = vi.fn();
  render(<AlertPicker value={value} allDay={allDay} lang="en" onPick={pick} onSet={set} noNone={noNone} />);
  return { pick, set };
}

const custom = () => document.querySelector("[data-alert-custom]")!;
/**
 * The name "Amount" is the English one, so this helper suits only cases drawn with `lang="en"`;
 * the Czech case further down looks the field up itself.
 */
const amount = () => screen.getByRole("spinbutton", { name: "Amount" }) as HTMLInputElement;

describe("AlertPicker", () => {
  // The box is filled from the current alert in each row, yet for `m0` the attribute is empty:
  // showing an amount does not mean that the custom alert is the one in force.
  it.each([
    ["m90", "90", "min", "on"],
    ["m120", "2", "hours", "on"],
    ["m2880", "2", "days", "on"],
    ["m0", "0", "min", ""],
  ])("a timed alert %s opens the custom box at %s %s (custom in force: %j)", (code, text, unit, inForce) => {
    pickerWith(code, false);
    expect(amount().value).toBe(text);
    expect(screen.getByRole("button", { name: unit }).getAttribute("aria-pressed")).toBe("true");
    expect(custom().getAttribute("data-alert-custom")).toBe(inForce);
  });

  it("lists the timed choices with the current one marked, and picks one", () => {
    const { pick } = pickerWith("m15", false);
    expect(screen.getByRole("button", { name: "15 minutes before" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "1 hour before" }));
    expect(pick).toHaveBeenCalledWith("m60");
    expect(screen.getByRole("button", { name: "None" })).toBeTruthy();
  });

  it("offers no None with noNone", () => {
    pickerWith("m15", false, true);
    // `queryByRole` returns null for a missing button, where `getByRole` would throw. The case
    // above shows that None is there by default.
    expect(screen.queryByRole("button", { name: "None" })).toBeNull();
  });

  it("an all-day alert a day before at 07:30 shows its time on the choices and reports a new time at once", () => {
    const { set, pick } = pickerWith("d1@07:30", true);
    expect(screen.getByRole("button", { name: "Alert time: 07:30" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Day before (7:30)" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "On the day (7:30)" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Alert time: 07:30" }));
    // One step down in the hours moves 07:30 to 08:30 and is reported through `onSet` with the day
    // part `d1` kept; `onPick` stays silent. The `value` prop is still `d1@07:30`, so the new time
    // on the choices below comes from the picker's own state.
    fireEvent.keyDown(screen.getByRole("listbox", { name: "Hours" }), { key: "ArrowDown" });
    expect(set).toHaveBeenLastCalledWith("d1@08:30");
    expect(pick).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "A week before (8:30)" })).toBeTruthy();
    expect(screen.getByText("days before")).toBeTruthy();
  });

  // All-day rows never use their unit column, as no unit button is pressed for them. With the time
  // at 9:00 the code is a bare `d30`, without the `@` part that 07:30 gets above. 720 hours is
  // labelled as 30 days, since both are 43200 minutes.
  it.each([
    [true, "31", "day", "Enter a smaller number", null],
    [true, "30", "day", "Use: 30 days before (9:00)", "d30"],
    [false, "31", "days", "Enter a smaller number", null],
    [false, "721", "hours", "Enter a smaller number", null],
    [false, "720", "hours", "Use: 30 days before", "m43200"],
    [false, "", "min", "Use: At start", "m0"],
    [true, "", "day", "Use: On the day (9:00)", "d0"],
  ])("all day %s, %j %s: the button reads %j", (allDay, text, unit, label, code) => {
    const { pick } = pickerWith(allDay ? "none" : "m30", allDay);
    if (!allDay) fireEvent.click(screen.getByRole("button", { name: unit }));
    fireEvent.change(amount(), { target: { value: text } });
    const button = screen.getByRole("button", { name: label }) as HTMLButtonElement;
    expect(button.disabled).toBe(code === null);
    // Clicked even when disabled: React calls no click handler on a disabled button, so an amount
    // over the limit must leave `onPick` untouched.
    fireEvent.click(button);
    if (code === null) expect(pick).not.toHaveBeenCalled();
    else expect(pick).toHaveBeenCalledWith(code);
  });
});

describe("AlertRow", () => {
  // Holds the code as a real parent would. Without it the picked code would never come back as
  // `value`, and the row would go on showing the 30 minutes it started with.
  function Owner({ compact }: { compact: boolean }) {
    const [code, setCode] = useState<AlertCode>("m30");
    return <AlertRow value={code} allDay={false} lang="en" compact={compact} onChange={setCode} />;
  }

  it.each([true, false])("shows the alert's label and closes after a pick (compact %s)", async (compact) => {
    render(<Owner compact={compact} />);
    fireEvent.click(screen.getByRole("button", { name: /^Alert/ }));
    fireEvent.click(screen.getByRole("button", { name: "5 minutes before" }));
    // A sheet keeps drawing its content while it slides away.
    await waitFor(() => expect(document.querySelector("[data-alert-picker]")).toBeNull());
    expect(screen.getByRole("button", { name: /^Alert/ }).textContent).toContain("5 minutes before");
  });

  it("in a sheet, is titled with the label and starts again from the value at every opening", async () => {
    render(<AlertRow value="m30" allDay={false} lang="cs" onChange={() => {}} label="Druhé upozornění" />);
    const line = screen.getByRole("button", { name: /^Druhé upozornění/ });
    fireEvent.click(line);
    expect(screen.getByRole("dialog", { name: "Druhé upozornění" })).toBeTruthy();
    // The 7 is typed but never confirmed, so closing the sheet has to drop it.
    fireEvent.change(screen.getByRole("spinbutton", { name: "Počet" }), { target: { value: "7" } });
    fireEvent.click(document.querySelector("[data-sheet]")!);
    // The dialog must be gone before the second click on the row, otherwise the field found next
    // could be the one still holding 7. The expected 30 comes from `m30`.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    fireEvent.click(line);
    expect((screen.getByRole("spinbutton", { name: "Počet" }) as HTMLInputElement).value).toBe("30");
  });
});
