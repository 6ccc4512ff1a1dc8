/*
 * Renders the whole WeekView over a test app and checks it through the DOM: chips and blocks are
 * found by their data attributes, and clicks must change the top row or reach the callbacks with
 * the right day and time.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ev, viewApp } from "../common/testViewApp";
import { WeekView } from "./WeekView";

/**
 * The week runs to 2025-10-19, so the dates used below all fall inside it.
 */
const MONDAY = "2025-10-13";

describe("WeekView", () => {
  it("shows two chips and +N for a day of four all-day items, then all of them", () => {
    const app = viewApp(["a", "b", "c", "d"].map((id) => ev(id, "2025-10-14")));
    render(<WeekView app={app} monday={MONDAY} today="2025-10-15" onOpenOcc={() => {}} />);
    const tuesday = document.querySelector('[data-week-top] [data-day="2025-10-14"]')!;
    expect(tuesday.querySelectorAll("[data-chip]")).toHaveLength(2);
    fireEvent.click(screen.getByText("+2"));
    expect(tuesday.querySelectorAll("[data-chip]")).toHaveLength(4);
    // The chevron has no text, so it is found by its Czech aria-label, which depends on the test
    // app's language.
    fireEvent.click(screen.getByLabelText("Sbalit"));
    expect(tuesday.querySelectorAll("[data-chip]")).toHaveLength(2);
  });

  it("puts a two-day timed event in the top row on both days and never in the grid", () => {
    // The end is earlier on the clock than the start; endDate makes it the next morning.
    const app = viewApp([ev("Noční vlak", "2025-10-14", { start: "22:00", end: "06:00", endDate: "2025-10-15" })]);
    render(<WeekView app={app} monday={MONDAY} today="2025-10-15" onOpenOcc={() => {}} />);
    expect(document.querySelectorAll("[data-week-top] [data-chip]")).toHaveLength(2);
    expect(document.querySelectorAll("[data-block]")).toHaveLength(0);
  });

  it("selects a day from its header and adds at a clicked hour", () => {
    const onSelect = vi.fn();
    const onAddAt = vi.fn();
    render(<WeekView app={viewApp()} monday={MONDAY} today="2025-10-15" onOpenOcc={() => {}} onSelect={onSelect} onAddAt={onAddAt} />);
    fireEvent.click(document.querySelector('[data-week-day="2025-10-16"]')!);
    expect(onSelect).toHaveBeenCalledWith("2025-10-16");
    // Unmeasured hours are 40 px from 08:00: 100 px down is 10:00.
    fireEvent.click(document.querySelector('[data-week-scroll] [data-day="2025-10-17"]')!, { clientY: 100 });
    // 100 / 40 = 2.5 hours past 08:00 is 10:30, and the slot is the hour that holds it.
    expect(onAddAt).toHaveBeenCalledWith("2025-10-17", "10:00");
  });
});
