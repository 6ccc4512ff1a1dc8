import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { restoreClock, setToday } from "../../testing/today";
import { ev, fakeBoxes, viewApp } from "../common/testViewApp";
import { monthIndexOf } from "../common/calendarDates";
import { CALENDAR_MODE_KEY } from "../views/calendarMode";
import { CalendarScreen, DOUBLE_TAP_MS, type CalendarScreenApp } from "./CalendarScreen";
import { screenParts } from "./screenParts";

const TODAY = "2025-10-15";

// The modes' and sheets' code is here before the first tap, as it is once the page has fetched it ahead.
beforeAll(async () => {
  for (const part of Object.values(screenParts)) expect(await part.preload()).toBe(true);
});

beforeEach(() => {
  setToday(TODAY);
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  fakeBoxes(390, 700);
});
afterEach(restoreClock);

function screenApp(fields: Partial<CalendarScreenApp> = {}) {
  return {
    ...viewApp([ev("Oběd", "2025-10-20", { start: "12:00", end: "13:00" })]),
    today: TODAY,
    openEvent: vi.fn(),
    openAddEvent: vi.fn(),
    openMenu: vi.fn(),
    tab: vi.fn(),
    ...fields,
  } satisfies CalendarScreenApp;
}

function show(app = screenApp(), openDay: string | null = null) {
  const setMonthIdx = vi.fn();
  const view = render(<CalendarScreen app={app} monthIdx={monthIndexOf(TODAY)} setMonthIdx={setMonthIdx} openDay={openDay} />);
  return { app, setMonthIdx, ...view };
}

const mode = () => document.querySelector("[data-calendar-screen]")!.getAttribute("data-calendar-screen");
const cell = (day: string) => document.querySelector(`[data-month-current] [data-day="${day}"]`) as HTMLElement;

describe("CalendarScreen", () => {
  it("opens a tapped day's sheet a moment later, and day mode on a second tap in time", () => {
    show();
    fireEvent.click(cell("2025-10-20"));
    expect(document.querySelector("[data-day-sheet]")).toBeNull();
    act(() => void vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(document.querySelector('[data-day-sheet="2025-10-20"]')).not.toBeNull();

    fireEvent.click(cell("2025-10-22"));
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.click(cell("2025-10-22"));
    act(() => void vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(mode()).toBe("day");
    expect(screen.getByText("Středa")).toBeTruthy();
    expect(localStorage.getItem(CALENDAR_MODE_KEY)).toBe("day");
  });

  it("opens only the second day's sheet after taps on two days", () => {
    show();
    fireEvent.click(cell("2025-10-20"));
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.click(cell("2025-10-21"));
    act(() => void vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(document.querySelectorAll("[data-day-sheet]")).toHaveLength(1);
    expect(document.querySelector('[data-day-sheet="2025-10-21"]')).not.toBeNull();
  });

  it("starts on the day of an open target without storing day mode", () => {
    localStorage.setItem(CALENDAR_MODE_KEY, "week");
    show(screenApp(), "2025-11-03");
    expect(mode()).toBe("day");
    expect(screen.getByText("Pondělí")).toBeTruthy();
    expect(localStorage.getItem(CALENDAR_MODE_KEY)).toBe("week");
  });

  it("adds at a tapped hour with the slot's form, ending on the same day", () => {
    const app = screenApp();
    show(app, "2025-11-03");
    fireEvent.click(document.querySelector('[data-timeline][data-day="2025-11-03"]')!, { clientY: 44 * 23 + 5 });
    expect(app.openAddEvent).toHaveBeenCalledWith(
      "2025-11-03",
      "23:00",
      expect.objectContaining({ start: "23:00", end: "23:59", endDate: "" }),
    );
  });
});
