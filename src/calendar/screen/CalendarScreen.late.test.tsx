// The calendar's week and day come as parts of their own. Here their code arrives only when the test
// lets it, as on a phone that opens on the week before the part is there.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { restoreClock, setToday } from "../../testing/today";
import { fakeBoxes, viewApp } from "../common/testViewApp";
import { monthIndexOf } from "../common/calendarDates";
import { CALENDAR_MODE_KEY } from "../views/calendarMode";
import { CalendarScreen } from "./CalendarScreen";
import { screenParts } from "./screenParts";

const TODAY = "2025-10-15";

const network = vi.hoisted(() => ({ arrive: () => {}, arrived: Promise.resolve() }));
vi.mock("./WeekPager", async (original) => {
  await network.arrived;
  return original();
});
vi.mock("./DayPager", async (original) => {
  await network.arrived;
  return original();
});

beforeEach(() => {
  network.arrived = new Promise((resolve) => (network.arrive = resolve));
  setToday(TODAY);
  fakeBoxes(390, 700);
});
afterEach(restoreClock);

const title = () => document.querySelector("[data-cal-title]")?.textContent ?? "";

it.each([
  ["week", "Další týden", "Týden 43", "[data-week-pager]"],
  ["day", "Další den", "16. 10.", "[data-day-pager]"],
] as const)(
  "on the %s, a step asked while its code comes turns the period, which the part then shows",
  async (mode, next, shown, pager) => {
    localStorage.setItem(CALENDAR_MODE_KEY, mode);
    const app = { ...viewApp([]), today: TODAY, openEvent: vi.fn(), openAddEvent: vi.fn(), openMenu: vi.fn(), tab: vi.fn() };
    await act(async () => {
      render(<CalendarScreen app={app} monthIdx={monthIndexOf(TODAY)} setMonthIdx={vi.fn()} />);
    });
    expect(document.querySelector(pager)).toBeNull();
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: next })));
    expect(title()).toContain(shown);

    await act(async () => {
      network.arrive();
      expect(await screenParts[mode].preload()).toBe(true);
    });
    expect(document.querySelector(pager)).not.toBeNull();
    expect(title()).toContain(shown);
  },
);
