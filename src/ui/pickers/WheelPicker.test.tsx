/*
 * Drives a rendered WheelPicker through keys, mouse wheel, clicks, touches and scrolls, and checks
 * what it reports and where it comes to rest. Most tests render it through an owner that stores
 * each reported value and passes it back, so a report is answered by a redraw. Two pass a fixed
 * value and a bare spy instead, which shows how the wheel acts while its value stays the same.
 * Scroll positions are whole lines times the row height, and haptic ticks are counted on a spy
 * shared by the tests.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { WheelPicker } from "./WheelPicker";
import { WHEEL_ROW_PX } from "./wheelGeometry";

/**
 * Mock factories are lifted above the imports, so the spy they use has to be lifted with them; a
 * plain const would not be initialised yet.
 */
const haptics = vi.hoisted(() => ({ selection: vi.fn() }));
vi.mock("../haptics", () => ({ hapticSelection: haptics.selection, hapticImpact: vi.fn(), hapticNotify: vi.fn() }));

// The spy outlives each test, and the exact tick counts below would otherwise include earlier
// tests' ticks.
beforeEach(() => haptics.selection.mockClear());

const SIZES = ["XS", "S", "M", "L", "XL"];
const MINUTES = Array.from({ length: 12 }, (_, i) => String(i * 5).padStart(2, "0"));

/** An owner that feeds every choice back, and records it. */
function Owner({ values, initial, loop, record }: { values: string[]; initial: string; loop?: boolean; record: (v: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <WheelPicker
      values={values}
      value={value}
      onChange={(v) => {
        record(v);
        setValue(v);
      }}
      label="Size"
      width={80}
      loop={loop}
    />
  );
}

function setup(values: string[], initial: string, loop = false) {
  const record = vi.fn();
  render(<Owner values={values} initial={initial} loop={loop} record={record} />);
  const wheel = screen.getByRole("listbox", { name: "Size" });
  return { record, wheel };
}

/** Scrolls the column as a finger or momentum would, then lets it come to rest. */
function scrollTo(wheel: HTMLElement, line: number, rest = true) {
  // The raw scrollend event does not go through the testing library, so act is what flushes the
  // owner's state change before the assertions run.
  act(() => {
    wheel.scrollTop = line * WHEEL_ROW_PX;
    fireEvent.scroll(wheel);
    // Settles the wheel at once, with no wait for the settle timer. With `rest` false the wheel
    // stays in motion as far as the controller knows.
    if (rest) wheel.dispatchEvent(new Event("scrollend"));
  });
}

describe("WheelPicker", () => {
  it("is a focusable list box whose chosen line, in the middle copy, is selected", () => {
    const { wheel } = setup(MINUTES, "10", true);
    expect(wheel.tabIndex).toBe(0);
    const options = screen.getAllByRole("option");
    expect(options).toHaveLength(7 * 12);
    const selected = options.filter((o) => o.getAttribute("aria-selected") === "true");
    expect(selected).toHaveLength(1);
    expect(selected[0].textContent).toBe("10");
    expect(selected[0].getAttribute("data-wheel-line")).toBe(String(3 * 12 + 2));
    expect(wheel.getAttribute("aria-activedescendant")).toBe(selected[0].id);
    // It rests there from the first drawing.
    expect(wheel.scrollTop).toBe((3 * 12 + 2) * WHEEL_ROW_PX);
  });

  it("shows labels in place of the values", () => {
    render(<WheelPicker values={["0", "1"]} labels={["Jan", "Feb"]} value="1" onChange={() => {}} label="Month" width={60} />);
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("Feb");
  });

  it("steps by the arrow keys, held at the ends of a wheel that does not loop", () => {
    const { record, wheel } = setup(SIZES, "L");
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    // The second press finds the step already held at index 4, so it gives neither a report nor a
    // tick. That is why two ticks are counted after the ArrowUp, not three.
    expect(record.mock.calls.map((c) => c[0])).toEqual(["XL"]);
    fireEvent.keyDown(wheel, { key: "ArrowUp" });
    expect(record).toHaveBeenLastCalledWith("L");
    expect(haptics.selection).toHaveBeenCalledTimes(2);
    expect(fireEvent.keyDown(wheel, { key: "ArrowUp" })).toBe(false); // the page does not scroll
  });

  it("wraps round on a looping wheel", () => {
    const { record, wheel } = setup(MINUTES, "00", true);
    fireEvent.keyDown(wheel, { key: "ArrowUp" });
    expect(record).toHaveBeenLastCalledWith("55");
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    expect(record).toHaveBeenLastCalledWith("00");
  });

  // The fixed value causes no redraw, so the first step stays unanswered. The second press counts
  // on from that held step ("M") rather than from the value still shown ("S"), and reaches "L".
  it("steps two values when a key is pressed twice before the owner answered", () => {
    const change = vi.fn();
    render(<WheelPicker values={SIZES} value="S" onChange={change} label="Size" width={80} />);
    const wheel = screen.getByRole("listbox");
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    expect(change.mock.calls.map((c) => c[0])).toEqual(["M", "L"]);
  });

  it("a value not among the values counts as the first", () => {
    const change = vi.fn();
    render(<WheelPicker values={SIZES} value="XXL" onChange={change} label="Size" width={80} />);
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("XS");
    fireEvent.keyDown(screen.getByRole("listbox"), { key: "ArrowDown" });
    expect(change).toHaveBeenCalledWith("S");
  });

  it("takes a mouse wheel's notch as one step and a trackpad's small deltas once every four", () => {
    const { record, wheel } = setup(MINUTES, "00", true);
    for (let i = 0; i < 3; i++) fireEvent.wheel(wheel, { deltaY: 100 });
    expect(record.mock.calls.map((c) => c[0])).toEqual(["05", "10", "15"]);
    record.mockClear();
    // Small deltas add up in a sum carried from event to event: eight events of 10 give a step at
    // the fourth and another at the eighth.
    for (let i = 0; i < 8; i++) fireEvent.wheel(wheel, { deltaY: 10 });
    expect(record.mock.calls.map((c) => c[0])).toEqual(["20", "25"]);
    record.mockClear();
    // Control with the wheel is the page's zoom, and the page keeps it.
    const zoom = new WheelEvent("wheel", { deltaY: 100, cancelable: true, bubbles: true });
    Object.defineProperty(zoom, "ctrlKey", { value: true }); // the test page's wheel events carry no modifier keys
    // fireEvent returns false once a handler prevents the default, so true means the zoom was left
    // to the page. The single "20" recorded afterwards shows that it made no step either, since
    // the wheel goes back from "25".
    expect(fireEvent(wheel, zoom)).toBe(true);
    expect(fireEvent.wheel(wheel, { deltaY: -100 })).toBe(false);
    expect(record.mock.calls.map((c) => c[0])).toEqual(["20"]);
  });

  it("chooses a tapped line", () => {
    const { record } = setup(SIZES, "M");
    // The tap is reported straight away, before the glide to the line has ended.
    fireEvent.click(screen.getByRole("option", { name: "XS" }));
    expect(record).toHaveBeenCalledWith("XS");
  });

  it("reports the centred value when a scroll comes to rest", () => {
    const { record, wheel } = setup(SIZES, "M");
    scrollTo(wheel, 4);
    expect(record).toHaveBeenCalledWith("XL");
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("XL");
  });

  it("a looping wheel flicked far past its middle copy reports the centred value and rests in the middle copy again", () => {
    const { record, wheel } = setup(MINUTES, "00", true);
    scrollTo(wheel, 6 * 12 + 3);
    expect(record).toHaveBeenCalledWith("15");
    expect(wheel.scrollTop).toBe((3 * 12 + 3) * WHEEL_ROW_PX);
  });

  it("ticks while a finger moves it and through the momentum, and not once it has settled", () => {
    const { wheel } = setup(MINUTES, "00", true);
    // Touching turns the ticks on and notes the index now centred, so the first tick needs a move
    // to another line.
    fireEvent.touchStart(wheel);
    scrollTo(wheel, 37, false);
    scrollTo(wheel, 37, false);
    fireEvent.touchEnd(wheel);
    scrollTo(wheel, 38, false); // momentum
    expect(haptics.selection).toHaveBeenCalledTimes(2);
    scrollTo(wheel, 38); // settles
    haptics.selection.mockClear();
    // Settling with the finger lifted turned the ticks off, so a scroll without a new touch stays
    // silent.
    scrollTo(wheel, 40, false);
    expect(haptics.selection).not.toHaveBeenCalled();
  });
});
