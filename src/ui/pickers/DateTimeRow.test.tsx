/*
 * Checks the text of the date and time chip and how the row opens and closes its wheels. The open
 * state is read from outside, by the chip's `aria-expanded` and by how many listboxes are in the
 * document. Pointer, touch and wheel events are fired on elements inside and outside the row,
 * since the row tells the two apart by the event's target.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DateTimeRow, dateTimeChipText } from "./DateTimeRow";

// Vitest hoists this call above the imports, so the mocked haptics are in place before the row is
// loaded.
vi.mock("../haptics", () => ({ hapticSelection: vi.fn(), hapticImpact: vi.fn(), hapticNotify: vi.fn() }));

describe("dateTimeChipText", () => {
  // 2025-03-05 is a Wednesday.
  it.each([
    [{ date: "2025-03-05", time: "09:30" }, "cs", "st 5. 3. 2025 · 09:30"],
    [{ date: "2025-03-05" }, "de", "Mi 5.3.2025"],
    [{ time: "07:05" }, "en", "07:05"],
    [{ date: "2025-03-05", time: "" }, "en", "We 3/5/2025 · —"],
  ])("%j in %s reads %s", (value, lang, text) => {
    expect(dateTimeChipText(value, lang)).toBe(text);
  });
});

describe("DateTimeRow", () => {
  it("opens its wheels from the chip, named with the label and the chip", () => {
    render(<DateTimeRow label="Due" date="2025-03-05" time="09:30" lang="en" onChange={() => {}} />);
    const chip = screen.getByRole("button", { name: "Due: We 3/5/2025 · 09:30" });
    expect(chip.getAttribute("aria-expanded")).toBe("false");
    expect(screen.queryByRole("listbox")).toBeNull();
    fireEvent.click(chip);
    expect(chip.getAttribute("aria-expanded")).toBe("true");
    // Date, hours and minutes: with both parts given, the date takes a single column.
    expect(screen.getAllByRole("listbox")).toHaveLength(3);
    fireEvent.click(chip);
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("closes on a press outside once let go, a touch move or a wheel turn outside, but not on scrolling its own wheels", () => {
    render(
      <>
        <DateTimeRow label="Due" time="09:30" lang="en" onChange={() => {}} />
        <button type="button">elsewhere</button>
      </>,
    );
    const chip = screen.getByRole("button", { name: /^Due/ });
    const elsewhere = screen.getByRole("button", { name: "elsewhere" });
    const press = () => {
      fireEvent.pointerDown(elsewhere);
      // The press alone must not close the row yet; closing waits for the release.
      expect(screen.getAllByRole("listbox")).toHaveLength(2);
      fireEvent.pointerUp(elsewhere);
    };
    // Each way must leave the row closed, because the next turn of the loop opens it again with
    // the same chip.
    for (const outside of [press, () => fireEvent.touchMove(elsewhere), () => fireEvent.wheel(elsewhere)]) {
      fireEvent.click(chip);
      fireEvent.wheel(screen.getByRole("listbox", { name: "Hours" }), { deltaY: 100 });
      const minutes = screen.getByRole("listbox", { name: "Minutes" });
      fireEvent.pointerDown(minutes);
      // This press began on the row's own wheels, so letting go elsewhere doesn't count as a press
      // outside.
      fireEvent.pointerUp(elsewhere);
      expect(screen.getAllByRole("listbox")).toHaveLength(2);
      outside();
      expect(screen.queryByRole("listbox")).toBeNull();
    }
  });

  it("leaves the open flag to an owner that holds it", () => {
    const toggle = vi.fn();
    const { rerender } = render(<DateTimeRow label="Ends" time="10:00" lang="en" onChange={() => {}} open={false} onToggle={toggle} />);
    fireEvent.click(screen.getByRole("button", { name: /^Ends/ }));
    expect(toggle).toHaveBeenLastCalledWith(true);
    // The owner was asked to open but still passes false for `open`, so no wheels appear until the
    // rerender.
    expect(screen.queryByRole("listbox")).toBeNull();
    rerender(<DateTimeRow label="Ends" time="10:00" lang="en" onChange={() => {}} open onToggle={toggle} />);
    fireEvent.pointerDown(document.body);
    fireEvent.pointerUp(document.body);
    expect(toggle).toHaveBeenLastCalledWith(false);
  });
});
