import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { CalendarEvent, Lang } from "../../../lib/types";
import { restoreClock, setToday } from "../../../testing/today";
import { RECENT_SEARCHES_KEY } from "../recentSearches";
import { cat, ev, rem } from "../testing/fixtures";
import { deskEventLine } from "./DeskEventRow";
import { SearchPane, type SearchPaneProps } from "./SearchPane";
import { SearchScreen } from "./SearchScreen";
import type { SearchScreenApp } from "./app";

beforeEach(() => {
  setToday("2025-03-12");
  localStorage.clear();
});
afterEach(restoreClock);

const reminders = [
  rem("Zaplatit pojistku auta", { id: "p1", due: "2025-03-14", cat: "c1" }),
  rem("Zalít kytky", { id: "k1", due: "2025-03-05", recur: { unit: "week" }, history: ["2025-03-08"] }),
  rem("Pojistka domu", { id: "p2", due: "2025-03-25" }),
];
const events: CalendarEvent[] = [
  ev("Pojišťovna – schůzka", "2025-03-18", { id: "e1", start: "09:00", end: "10:00", location: "Praha", color: "#DB2777" }),
  ev("Chata", "2025-03-21", { id: "e2", endDate: "2025-03-23" }),
];

function pane(lang: Lang = "cs", fields: Partial<SearchPaneProps> = {}): SearchPaneProps {
  return {
    app: { lang, reminders, events, cats: [cat("c1", "Auto", "Car")], device: { reachAll: vi.fn() } },
    selectedId: null,
    onSelect: vi.fn(),
    onCheck: vi.fn(),
    onOpenEvent: vi.fn(),
    ...fields,
  };
}

const field = () => screen.getByRole("searchbox");
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const section = (container: HTMLElement, key: string) => container.querySelector<HTMLElement>(`[data-search-section='${key}']`)!;

describe("the desk search pane", () => {
  it("focuses its field on opening, asks the phone for its old items once and shows Quick find with the desk's words", () => {
    const props = pane("de");
    render(<SearchPane {...props} />);
    expect(document.activeElement).toBe(field());
    expect(field()).toHaveProperty("placeholder", "Erinnerungen und Termine suchen…");
    expect(screen.getByRole("heading", { name: "Schnellsuche" })).toBeTruthy();
    expect(props.app.device.reachAll).toHaveBeenCalledOnce();
  });

  it("lists reminder cards and event rows as the query is typed, with the event's date, time, place and repetition", () => {
    const props = pane();
    const { container } = render(<SearchPane {...props} />);
    type("poj");
    const cards = [...section(container, "rem").querySelectorAll("[data-reminder]")];
    expect(cards.map((card) => card.getAttribute("data-reminder"))).toEqual(["p1", "p2"]);
    const row = section(container, "ev").querySelector<HTMLElement>("[data-search-event='e1']")!;
    expect(row.textContent).toContain("18. března 2025 · 09:00–10:00 · Praha");
    fireEvent.click(row);
    expect(props.onOpenEvent).toHaveBeenCalledWith(expect.objectContaining({ startDate: "2025-03-18", ev: events[0] }));
    expect(JSON.parse(localStorage.getItem(RECENT_SEARCHES_KEY)!)).toEqual(["poj"]);
  });

  it.each<[string, string]>([
    ["cs", "Související"],
    ["en", "Related"],
    ["de", "Verwandt"],
  ])("names the related section in %s %s on the desk", (lang, title) => {
    const { container } = render(<SearchPane {...pane(lang as Lang)} />);
    type("pojisteni");
    expect(section(container, "rel").querySelector("button")!.textContent).toContain(title);
  });

  it("the phone's related section reads Ähnlich in German", () => {
    const app: SearchScreenApp = {
      ...pane("de").app,
      open: vi.fn(),
      openEvent: vi.fn(),
      askComplete: vi.fn(),
      askDelete: vi.fn(),
      openMenu: vi.fn(),
      tab: vi.fn(),
      openAddEvent: vi.fn(),
      aiEnabled: false,
      openAiCreate: vi.fn(),
    };
    const { container } = render(<SearchScreen app={app} />);
    type("pojisteni");
    expect(section(container, "rel").querySelector("button")!.textContent).toContain("Ähnlich");
  });

  it("selecting a result keeps the search; a done row selects its reminder without keeping it and is marked only on its own row", () => {
    const props = pane("cs", { selectedId: "k1" });
    const { container } = render(<SearchPane {...props} />);
    type("zalít");
    const cards = (key: string) => [...section(container, key).querySelectorAll<HTMLElement>("[data-card-open]")];
    expect(cards("rem")[0].getAttribute("aria-pressed")).toBe("true");
    expect(cards("done").map((c) => c.getAttribute("aria-pressed"))).toEqual(["false"]);
    fireEvent.click(cards("done")[0]);
    expect(props.onSelect).toHaveBeenCalledWith(reminders[1]);
    expect(localStorage.getItem(RECENT_SEARCHES_KEY)).toBeNull();
    fireEvent.click(section(container, "done").querySelector<HTMLElement>("[data-reminder] button:not([data-card-open])")!);
    expect(props.onCheck).not.toHaveBeenCalled();
    fireEvent.click(cards("rem")[0]);
    expect(props.onSelect).toHaveBeenLastCalledWith(reminders[1]);
    expect(JSON.parse(localStorage.getItem(RECENT_SEARCHES_KEY)!)).toEqual(["zalít"]);
  });

  it("Enter keeps the query; arrow keys go from the field through the results and back", () => {
    const { container } = render(<SearchPane {...pane()} />);
    type("poj");
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(JSON.parse(localStorage.getItem(RECENT_SEARCHES_KEY)!)).toEqual(["poj"]);
    fireEvent.keyDown(field(), { key: "ArrowDown" });
    expect(document.activeElement?.closest("[data-reminder]")?.getAttribute("data-reminder")).toBe("p1");
    fireEvent.keyDown(document.activeElement!, { key: "ArrowDown" });
    fireEvent.keyDown(document.activeElement!, { key: "ArrowDown" });
    expect(document.activeElement?.getAttribute("data-search-event")).toBe("e1");
    fireEvent.keyDown(document.activeElement!, { key: "ArrowUp" });
    fireEvent.keyDown(document.activeElement!, { key: "ArrowUp" });
    fireEvent.keyDown(document.activeElement!, { key: "ArrowUp" });
    expect(document.activeElement).toBe(field());
    fireEvent.keyDown(field(), { key: "Escape" });
    expect(field()).toHaveProperty("value", "");
    expect(container.querySelector("[data-search-idle]")).not.toBeNull();
  });

  it("the filter button opens the panel, sums the filter up, clears it with its × and closes on a press outside", () => {
    const { container } = render(<SearchPane {...pane("de")} />);
    fireEvent.click(screen.getByRole("button", { name: "Filter" }));
    const popover = screen.getByRole("dialog", { name: "Filter" });
    fireEvent.click(within(popover).getByRole("button", { name: /Überfällig/ }));
    expect(screen.getByRole("button", { name: "Filter: Überfällig" })).toBeTruthy();
    expect(field()).toHaveProperty("placeholder", "Eingrenzen…");
    fireEvent.pointerDown(field());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(container.querySelector("[data-search-results]")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Filter entfernen" }));
    expect(screen.getByRole("button", { name: "Filter" })).toBeTruthy();
    expect(container.querySelector("[data-search-idle]")).not.toBeNull();
  });
});

describe("deskEventLine", () => {
  const row = (event: CalendarEvent, start: string, end = start) => ({
    ev: event,
    date: start,
    startDate: start,
    endDate: end,
    first: true,
    last: true,
  });
  it.each<[string, CalendarEvent, string, string, string]>([
    ["a timed event with a place", events[0], "2025-03-18", "2025-03-18", "18. března 2025 · 09:00–10:00 · Praha"],
    ["days of a trip", events[1], "2025-03-21", "2025-03-23", "21. března 2025 · 21. 3. – 23. 3."],
    [
      "a repeating all-day event",
      ev("Úklid", "2025-03-01", { recur: { unit: "week" } }),
      "2025-03-15",
      "2025-03-15",
      "15. března 2025 · celý den · ↻",
    ],
    [
      "an instance of an outside series",
      ev("Porada", "2025-03-15", { series: { recur: { unit: "week" }, start: "2025-03-01" }, start: "10:00" }),
      "2025-03-15",
      "2025-03-15",
      "15. března 2025 · 10:00 · ↻",
    ],
  ])("%s", (_name, event, start, end, line) => {
    expect(deskEventLine(row(event, start, end), "cs")).toBe(line);
  });
});
