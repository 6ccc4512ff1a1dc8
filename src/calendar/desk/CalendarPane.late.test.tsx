// The pane's week, day and list come as parts of their own. Here the day's code arrives only when the
// test lets it, as on a desk that shows the day before the idle fetch has brought it.
import { act, fireEvent, render, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { restoreClock, setToday } from "../../testing/today";
import { ev, fakeBoxes, viewApp } from "../common/testViewApp";
import { CALENDAR_MODE_KEY } from "../views/calendarMode";
import { CalendarPane, type CalendarPaneApp } from "./CalendarPane";

const TODAY = "2025-10-15";

const network = vi.hoisted(() => ({ arrive: () => {}, arrived: Promise.resolve() }));
vi.mock("./paneViews", async (original) => {
  await network.arrived;
  return original();
});

function paneApp(): CalendarPaneApp {
  return {
    ...viewApp([ev("Ráno", TODAY, { start: "10:00", end: "11:00" })]),
    today: TODAY,
    calendars: [],
    holidays: { cz: false, de: false, us: false, color: "", colorDe: "", colorUs: "" },
    birthdays: { on: false },
    device: { calendars: [], lists: [], hidden: [] },
  };
}

beforeEach(() => {
  network.arrived = new Promise((resolve) => (network.arrive = resolve));
  setToday(TODAY);
  fakeBoxes(900, 700);
});
afterEach(restoreClock);

it("a pane switched to the day keeps its box while the day's code comes, then opens an hour before the first event", async () => {
  localStorage.setItem(CALENDAR_MODE_KEY, "month");
  await act(async () => {
    render(<CalendarPane app={paneApp()} selectedDay="" draft={null} onSelectDay={vi.fn()} onOpen={vi.fn()} onOpenEvent={vi.fn()} />);
  });
  await act(async () => {
    fireEvent.click(within(document.querySelector("[data-mode-switch]") as HTMLElement).getByRole("button", { name: "Den" }));
  });
  const box = document.querySelector("[data-pane-box]") as HTMLElement;
  expect(box.querySelector("[data-loading=pane-day]")).not.toBeNull();
  const height = box.style.height;
  expect(height).toMatch(/^\d+px$/);

  await act(async () => network.arrive());
  // The part is a real module import, which a loaded machine can take longer than a second to bring.
  await waitFor(() => expect(box.querySelector(`[data-timeline][data-day="${TODAY}"]`)).not.toBeNull(), { timeout: 5000 });
  expect(box.style.height).toBe(height);
  expect(box.scrollTop).toBe(9 * 44);
});
