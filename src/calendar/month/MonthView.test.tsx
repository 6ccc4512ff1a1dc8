import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ev, fakeBoxes, pointerOverDay, rem, viewApp } from "../common/testViewApp";
import { useLongPressDay } from "../common/useLongPressDay";
import { MonthView, type MonthViewProps } from "./MonthView";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const TODAY = "2025-10-15";

function Month(props: Partial<MonthViewProps> & Pick<MonthViewProps, "app">) {
  const longPress = useLongPressDay(props.onSelect ? () => props.onSelect!("long") : () => {});
  return <MonthView y={2025} m={9} today={TODAY} onSelect={() => {}} onOpenOcc={() => {}} height={600} longPress={longPress} {...props} />;
}

const cell = (day: string) => document.querySelector(`[data-day="${day}"]`) as HTMLElement;

describe("MonthView", () => {
  it("draws chips only once the screen has given a height", () => {
    fakeBoxes(350, 500);
    const app = viewApp([ev("Oběd", "2025-10-15")]);
    const { rerender } = render(<Month app={app} height={0} />);
    expect(document.querySelectorAll("[data-day]")).toHaveLength(35);
    expect(screen.queryByTitle("Oběd")).toBeNull();
    rerender(<Month app={app} height={600} />);
    expect(screen.getByTitle("Oběd").closest("[data-day]")).toBe(cell("2025-10-15"));
  });

  it("draws months of six, four and five weeks in the same cells, the places a month leaves hidden and empty", () => {
    fakeBoxes(350, 500);
    const app = viewApp([ev("Schůze", "2026-03-31"), ev("Oběd", "2021-02-26")]);
    // March 2026 takes six weeks, February 2021 four, October 2025 five.
    const { rerender } = render(<Month app={app} y={2026} m={2} />);
    const grid = document.querySelector("[data-month-grid]")!;
    const cells = [...grid.querySelectorAll(".klv-mcell")];
    const shown = () => cells.filter((c) => !(c as HTMLElement).hidden);
    expect(shown()).toHaveLength(42);
    expect(cell("2026-03-31").textContent).toContain("Schůze");
    for (const [y, m, count, title] of [
      [2021, 1, 28, "Oběd"],
      [2025, 9, 35, null],
      [2026, 2, 42, "Schůze"],
    ] as const) {
      rerender(<Month app={app} y={y} m={m} />);
      expect([...grid.querySelectorAll(".klv-mcell")]).toEqual(cells);
      expect(shown()).toHaveLength(count);
      expect(document.querySelectorAll("[data-day]")).toHaveLength(count);
      for (const spare of cells.slice(count)) {
        expect(spare.innerHTML).toBe("");
        expect(spare.hasAttribute("role")).toBe(false);
      }
      expect(screen.queryAllByTitle(/Oběd|Schůze/).map((chip) => chip.title)).toEqual(title ? [title] : []);
    }
  });

  it("opens a chip without selecting its day, and selects a day on a tap of its cell", () => {
    fakeBoxes(350, 500);
    const onSelect = vi.fn();
    const onOpenOcc = vi.fn();
    render(<Month app={viewApp([ev("Oběd", "2025-10-15")])} onSelect={onSelect} onOpenOcc={onOpenOcc} />);
    fireEvent.click(screen.getByTitle("Oběd"));
    expect(onOpenOcc).toHaveBeenCalledWith(expect.objectContaining({ date: "2025-10-15" }));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(cell("2025-10-20"));
    expect(onSelect).toHaveBeenCalledWith("2025-10-20");
  });

  it("does not also select the day when a long press is lifted", () => {
    fakeBoxes(350, 500);
    const onSelect = vi.fn();
    render(<Month app={viewApp()} onSelect={onSelect} />);
    fireEvent.pointerDown(cell("2025-10-20"), { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.pointerUp(cell("2025-10-20"));
    fireEvent.click(cell("2025-10-20"));
    expect(onSelect.mock.calls).toEqual([["long"]]);
  });

  it("collapses what does not fit into +N", () => {
    // 526 px less the weekday row over 5 rows: 100 px rows hold 4 slots, so 3 chips and "+3".
    fakeBoxes(350, 500);
    render(<Month app={viewApp(["a", "b", "c", "d", "e", "f"].map((id) => ev(id, "2025-10-08")))} height={526} />);
    const day = cell("2025-10-08");
    expect(day.querySelectorAll("[data-chip]")).toHaveLength(3);
    expect(day.querySelector("[data-more]")?.textContent).toBe("+3");
  });

  it("shows an overdue reminder on today only, dashed in the overdue colour, and lets it be dragged from there", () => {
    fakeBoxes(350, 500);
    const app = viewApp([], [rem("STK", "2025-10-01")]);
    render(<Month app={app} />);
    const chip = screen.getByTitle("STK");
    expect(chip.closest("[data-day]")).toBe(cell(TODAY));
    expect(chip.getAttribute("data-chip")).toBe("reminder");
    expect(chip.style.getPropertyValue("--c")).toBe("#DC2626");
    fireEvent.pointerDown(chip, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(420));
    pointerOverDay("2025-10-17");
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 50, clientY: 50 });
    fireEvent.pointerUp(window, { pointerId: 1 });
    expect(app.moveItem).toHaveBeenCalledWith("reminder", "STK", TODAY, "2025-10-17");
  });

  it("moves a bar grabbed on its second day by the days it was carried", () => {
    fakeBoxes(350, 500);
    const app = viewApp([ev("Chata", "2025-10-17", { endDate: "2025-10-19" })]);
    render(<Month app={app} />);
    const saturday = cell("2025-10-18").querySelector("[data-chip]")!;
    pointerOverDay("2025-10-18");
    fireEvent.pointerDown(saturday, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(420));
    expect(document.documentElement.hasAttribute("data-dragging")).toBe(true);
    pointerOverDay("2025-10-20");
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 50, clientY: 50 });
    fireEvent.pointerUp(window, { pointerId: 1 });
    expect(app.moveItem).toHaveBeenCalledWith("event", "Chata", "2025-10-17", "2025-10-19");
    expect(document.documentElement.hasAttribute("data-dragging")).toBe(false);
  });

  it("never lifts a read-only event, which still opens on a tap", () => {
    fakeBoxes(350, 500);
    const onOpenOcc = vi.fn();
    const app = viewApp([ev("Svátek", "2025-10-28", { readOnly: true })]);
    render(<Month app={app} onOpenOcc={onOpenOcc} />);
    fireEvent.pointerDown(screen.getByTitle("Svátek"), { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(600));
    expect(document.documentElement.hasAttribute("data-dragging")).toBe(false);
    fireEvent.click(screen.getByTitle("Svátek"));
    expect(onOpenOcc).toHaveBeenCalled();
  });
});
