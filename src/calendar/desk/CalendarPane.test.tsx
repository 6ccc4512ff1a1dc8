import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CalendarMode } from "../../lib/types";
import { restoreClock, setToday } from "../../testing/today";
import { ev, fakeBoxes, rem, viewApp } from "../common/testViewApp";
import { CALENDAR_MODE_KEY } from "../views/calendarMode";
import { deleteView, getActiveView, getViews, saveView, setActiveView } from "../views/calendarViews";
import { CalendarPane, PANE_LONG_PRESS_PENDING_MS, type CalendarPaneApp, type CalendarPaneProps } from "./CalendarPane";
import { paneParts } from "./paneParts";

const TODAY = "2025-10-15";

function paneApp(fields: Partial<CalendarPaneApp> = {}): CalendarPaneApp {
  return {
    ...viewApp(
      [
        ev("Oběd", "2025-10-20", { start: "12:00", end: "13:00", cal: "A" }),
        ev("Práce", "2025-10-21", { start: "09:00", end: "10:00", cal: "B" }),
        ev("Chata", "2025-10-17", { endDate: "2025-10-19", cal: "A" }),
      ],
      [rem("Daně", "2025-10-22", { cal: "A" })],
    ),
    today: TODAY,
    calendars: [
      { id: "A", name: "Doma", color: "#2563EB", enabled: true },
      { id: "B", name: "Práce", color: "#0E9384", enabled: true },
    ],
    holidays: { cz: false, de: false, us: false, color: "", colorDe: "", colorUs: "" },
    birthdays: { on: false },
    device: { calendars: [], lists: [], hidden: [], reach: vi.fn() },
    ...fields,
  };
}

function show(props: Partial<CalendarPaneProps> = {}) {
  const all: CalendarPaneProps = {
    app: paneApp(),
    selectedDay: "",
    draft: null,
    onSelectDay: vi.fn(),
    onOpen: vi.fn(),
    onOpenEvent: vi.fn(),
    onCreate: vi.fn(),
    onCreateAt: vi.fn(),
    ...props,
  };
  const view = render(<CalendarPane {...all} />);
  return { ...all, ...view, rerenderWith: (more: Partial<CalendarPaneProps>) => view.rerender(<CalendarPane {...all} {...more} />) };
}

const title = () => document.querySelector("[data-cal-title-text]")!.textContent;
const mode = () => document.querySelector("[data-calendar-pane]")!.getAttribute("data-calendar-pane");
const cell = (day: string) => document.querySelector(`[data-month-grid] [data-day="${day}"]`) as HTMLElement;
const pick = (name: string) =>
  fireEvent.click(within(document.querySelector("[data-mode-switch]") as HTMLElement).getByRole("button", { name }));

function resetViews() {
  for (const view of getViews()) deleteView(view.id);
  setActiveView(null);
}

// The views the pane draws later are here before the tests, as after the idle fetch of a real start.
beforeAll(async () => {
  expect(await Promise.all(Object.values(paneParts).map((part) => part.preload()))).not.toContain(false);
});
beforeEach(() => {
  setToday(TODAY);
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  fakeBoxes(900, 700);
  localStorage.removeItem(CALENDAR_MODE_KEY);
  resetViews();
});
afterEach(() => {
  resetViews();
  restoreClock();
});

describe("CalendarPane in month mode", () => {
  it("draws the month with its days, opens a clicked day, an occurrence and a reminder", () => {
    const pane = show();
    expect(mode()).toBe("month");
    expect(title()).toBe("Říjen 2025");
    expect(document.querySelectorAll("[data-month-grid] [data-day]")).toHaveLength(35);
    fireEvent.click(cell("2025-10-23"));
    expect(pane.onSelectDay).toHaveBeenCalledWith("2025-10-23");
    fireEvent.click(within(cell("2025-10-20")).getByTitle("Oběd"));
    expect(pane.onOpenEvent).toHaveBeenCalledWith(
      expect.objectContaining({ startDate: "2025-10-20", ev: expect.objectContaining({ title: "Oběd" }) }),
    );
    fireEvent.click(within(cell("2025-10-22")).getByTitle("Daně"));
    expect(pane.onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: "Daně" }));
  });

  it("marks the selected day and draws the new event's draft on its date", () => {
    const pane = show({ selectedDay: "2025-10-09" });
    expect(cell("2025-10-09").hasAttribute("data-selected")).toBe(true);
    pane.rerenderWith({ selectedDay: "2025-10-09", draft: { date: "2025-10-09", title: "Zubař", color: "#DB2777" } });
    expect(cell("2025-10-09").querySelector("[data-pending-chip]")?.textContent).toBe("Zubař");
    pane.rerenderWith({ selectedDay: "2025-10-09", draft: null });
    expect(cell("2025-10-09").querySelector("[data-pending-chip]")).toBeNull();
  });

  it("a long press shows the placeholder and opens the new event 340 ms later, without selecting the day", () => {
    const pane = show();
    fireEvent.pointerDown(cell("2025-10-28"), { pointerType: "mouse", button: 0, clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(500));
    expect(cell("2025-10-28").querySelector("[data-pending-chip]")).not.toBeNull();
    expect(pane.onCreate).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(PANE_LONG_PRESS_PENDING_MS));
    expect(pane.onCreate).toHaveBeenCalledWith("2025-10-28");
    expect(cell("2025-10-28").querySelector("[data-pending-chip]")).toBeNull();
    fireEvent.pointerUp(cell("2025-10-28"));
    fireEvent.click(cell("2025-10-28"));
    expect(pane.onSelectDay).not.toHaveBeenCalled();
  });

  it("reads the phone calendars from a week before the 1st, then from each new start", () => {
    const app = paneApp();
    show({ app });
    expect(app.device.reach).toHaveBeenLastCalledWith("2025-09-24");
    fireEvent.click(screen.getByRole("button", { name: "Další měsíc" }));
    expect(title()).toBe("Listopad 2025");
    expect(app.device.reach).toHaveBeenLastCalledWith("2025-10-25");
  });
});

describe("CalendarPane's header", () => {
  it("pages each mode by its own step and names the buttons after it", () => {
    show();
    pick("Týden");
    expect(title()).toBe("13. 10. – 19. 10.");
    fireEvent.click(screen.getByRole("button", { name: "Předchozí týden" }));
    expect(title()).toBe("6. 10. – 12. 10.");
    pick("Den");
    expect(title()).toBe("Po 6. října 2025");
    fireEvent.click(screen.getByRole("button", { name: "Další den" }));
    expect(title()).toBe("Út 7. října 2025");
    fireEvent.click(screen.getByRole("button", { name: "Dnes" }));
    expect(title()).toBe("St 15. října 2025 dnes");
    pick("Seznam");
    expect(title()).toBe("Příštích 60 dní");
    expect(screen.queryByRole("button", { name: "Dnes" })).toBeNull();
    expect(localStorage.getItem(CALENDAR_MODE_KEY)).toBe("list");
  });

  it("month to day shows the selected day when it lies in the month", () => {
    show({ selectedDay: "2025-10-03" });
    pick("Den");
    expect(title()).toBe("Pá 3. října 2025");
    expect(document.querySelector('[data-timeline][data-day="2025-10-03"]')).not.toBeNull();
  });

  it.each<[CalendarMode, string, string]>([
    ["month", "Vybrat měsíc a rok", "Prosinec"],
    ["week", "Přejít na den", "24. listopadu 2025"],
  ])("in %s mode the title opens its picker, and a pick shows it", (start, label, choice) => {
    localStorage.setItem(CALENDAR_MODE_KEY, start);
    show();
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`, ${label}$`) }));
    const picker = screen.getByRole("dialog");
    if (start === "week") fireEvent.click(within(picker).getByRole("button", { name: "Další měsíc" }));
    else fireEvent.click(within(picker).getByRole("button", { name: "Další rok" }));
    fireEvent.click(within(picker).getByRole("button", { name: choice }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(title()).toBe(start === "week" ? "24. 11. – 30. 11." : "Prosinec 2026");
  });

  it("the list's title sets the agenda's length", () => {
    localStorage.setItem(CALENDAR_MODE_KEY, "list");
    const app = { ...paneApp(), setSettings: vi.fn() };
    show({ app });
    fireEvent.click(screen.getByRole("button", { name: "Příštích 60 dní" }));
    fireEvent.click(within(screen.getByRole("dialog", { name: "Seznam ukazuje" })).getByRole("button", { name: "30 dní" }));
    expect(app.setSettings).toHaveBeenCalledWith(expect.objectContaining({ agendaDays: 30 }));
  });
});

describe("CalendarPane's views", () => {
  it("a saved view filters the month; a mode clears it", () => {
    const view = saveView({ name: "Jen práce", base: "month", cals: ["B"], lists: [], cats: null })!;
    show();
    expect(within(cell("2025-10-20")).getByTitle("Oběd")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Pohledy" }));
    fireEvent.click(screen.getByRole("menuitemradio", { name: "Jen práce" }));
    expect(getActiveView()?.id).toBe(view.id);
    expect(screen.queryAllByTitle("Oběd")).toHaveLength(0);
    expect(within(cell("2025-10-21")).getByTitle("Práce")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Jen práce" })).toBeTruthy();
    pick("Měsíc");
    expect(getActiveView()).toBeNull();
    expect(within(cell("2025-10-20")).getByTitle("Oběd")).toBeTruthy();
  });

  it("a view of another base switches the mode when it becomes active", () => {
    const view = saveView({ name: "Týdně", base: "week", cals: null, lists: null, cats: null })!;
    show();
    act(() => setActiveView(view.id));
    expect(mode()).toBe("week");
  });

  it("the pencil of a mode opens its filter, New view a new one", () => {
    show();
    fireEvent.click(screen.getByRole("button", { name: "Pohledy" }));
    expect(screen.getAllByRole("menuitemradio").map((item) => [item.textContent, item.getAttribute("aria-checked")])).toEqual([
      ["Den", "false"],
      ["Týden", "false"],
      ["Měsíc", "true"],
      ["Seznam", "false"],
    ]);
    fireEvent.click(screen.getByRole("menuitem", { name: "Upravit pohled Týden" }));
    expect(screen.getByRole("dialog", { name: "Týden" })).toBeTruthy();
    expect(screen.getByRole("switch", { name: "Kalendář: Práce" })).toBeTruthy();
  });
});

describe("CalendarPane's day and week modes", () => {
  it("a click on a free hour creates there; day mode opens an hour before the first event", () => {
    localStorage.setItem(CALENDAR_MODE_KEY, "day");
    const pane = show({ app: paneApp({ events: [ev("Ráno", TODAY, { start: "10:00", end: "11:00" })] }) });
    expect((document.querySelector("[data-pane-box]") as HTMLElement).scrollTop).toBe(9 * 44);
    fireEvent.click(document.querySelector(`[data-timeline][data-day="${TODAY}"]`)!, { clientY: 44 * 14 + 5 });
    expect(pane.onCreateAt).toHaveBeenCalledWith(TODAY, "14:00");
  });

  it("a click on a week's day selects it", () => {
    localStorage.setItem(CALENDAR_MODE_KEY, "week");
    const pane = show();
    fireEvent.click(document.querySelector('[data-week-day="2025-10-16"]')!);
    expect(pane.onSelectDay).toHaveBeenCalledWith("2025-10-16");
  });
});
