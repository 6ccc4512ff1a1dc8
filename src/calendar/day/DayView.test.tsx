import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ev, fakeBoxes, rem, viewApp } from "../common/testViewApp";
import { DayView } from "./DayView";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const DAY = "2025-10-15";

describe("DayView", () => {
  it("pins five items and counts the rest, events before reminders", () => {
    const app = viewApp(
      Array.from({ length: 7 }, (_, i) => ev(`Celodenní ${i}`, DAY)),
      [rem("Daně", DAY)],
    );
    render(<DayView app={app} iso={DAY} today={DAY} onOpenOcc={() => {}} />);
    const pinned = document.querySelector("[data-all-day]")!;
    expect(pinned.querySelectorAll("button[title]")).toHaveLength(5);
    fireEvent.click(screen.getByText("+ 3 další"));
    expect(pinned.querySelectorAll("button[title]")).toHaveLength(8);
    expect(screen.getByText("Méně")).toBeTruthy();
  });

  it("labels an overdue mark with the day it fell due", () => {
    render(<DayView app={viewApp([], [rem("STK", "2025-10-03")])} iso={DAY} today={DAY} onOpenOcc={() => {}} />);
    expect(screen.getByText("Po termínu od 3. 10.")).toBeTruthy();
  });

  it("draws a short event at the least height without a second line, a longer one with its times and place", () => {
    const app = viewApp([
      ev("Krátká", DAY, { start: "09:00", end: "09:15" }),
      ev("Porada", DAY, { start: "10:00", end: "11:00", location: "Kancelář" }),
    ]);
    render(<DayView app={app} iso={DAY} today="2025-10-01" onOpenOcc={() => {}} />);
    const short = screen.getByTitle("Krátká");
    expect(short.style.height).toBe("22px");
    expect(short.textContent).toBe("Krátká");
    expect(screen.getByTitle("Porada").textContent).toContain("10:00–11:00 · Kancelář");
  });

  it("moves a held block by whole quarter hours on its day", () => {
    fakeBoxes(300, 40);
    const app = viewApp([ev("Porada", DAY, { start: "10:00", end: "11:00", recur: { unit: "week" } })]);
    render(<DayView app={app} iso={DAY} today={DAY} onOpenOcc={() => {}} />);
    fireEvent.pointerDown(screen.getByTitle("Porada"), { pointerId: 1, pointerType: "touch", clientX: 100, clientY: 100 });
    act(() => void vi.advanceTimersByTime(420));
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 100, clientY: 100 + 44 * 1.3 });
    expect(screen.getByTitle("Porada").textContent).toContain("11:15–12:15");
    fireEvent.pointerUp(window, { pointerId: 1 });
    expect(app.moveItem).toHaveBeenCalledWith("event", "Porada", DAY, DAY, "11:15");
  });

  it("asks for a new event at the held hour after marking it", () => {
    fakeBoxes(300, 0);
    const onAddAt = vi.fn();
    render(<DayView app={viewApp()} iso={DAY} today={DAY} onOpenOcc={() => {}} onAddAt={onAddAt} />);
    const timeline = document.querySelector("[data-timeline]")!;
    fireEvent.pointerDown(timeline, { pointerId: 1, pointerType: "touch", clientX: 100, clientY: 44 * 14 + 20 });
    act(() => void vi.advanceTimersByTime(500));
    expect(document.querySelector("[data-pending-slot]")?.textContent).toBe("Nová · 14:00");
    expect(onAddAt).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(340));
    expect(onAddAt).toHaveBeenCalledWith(DAY, "14:00");
  });
});
