import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { CalendarEvent, Reminder } from "../../../lib/types";
import { restoreClock, setToday } from "../../../testing/today";
import { usageCount } from "../../../core/app/diagnostics/usage";
import { RECENT_SEARCHES_KEY } from "../recentSearches";
import { ev, rem } from "../testing/fixtures";
import type { SearchScreenApp } from "./app";
import { SearchScreen } from "./SearchScreen";
import { addMenuPart } from "../../../ui/chrome/addMenuPart";

// The add menu's code is here before the first tap, as it is once the page has fetched it ahead.
beforeAll(async () => expect(await addMenuPart.preload()).toBe(true));

beforeEach(() => {
  setToday("2025-03-12");
  // The usage counts live in storage too, so each test starts with none.
  localStorage.clear();
  vi.stubGlobal("IntersectionObserver", FakeObserver);
});
afterEach(() => {
  restoreClock();
  vi.unstubAllGlobals();
});

/** Nothing on the page comes into view in a document without layout. */
class FakeObserver {
  observe() {}
  disconnect() {}
}

function phoneApp(reminders: Reminder[], events: CalendarEvent[] = []): SearchScreenApp {
  return {
    lang: "cs",
    reminders,
    events,
    cats: [],
    device: { reachAll: vi.fn() },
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
}

const field = () => screen.getByRole("searchbox", { name: "Hledat" });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const section = (container: HTMLElement, key: string) => container.querySelector<HTMLElement>(`[data-search-section='${key}']`);
const rowCount = (container: HTMLElement, key: string) => section(container, key)?.querySelectorAll("[data-reminder]").length ?? 0;
const recentChips = (container: HTMLElement) => [...container.querySelectorAll("[data-search-chip]")].map((chip) => chip.textContent);

describe("the phone search tab", () => {
  const household = () =>
    phoneApp(
      [
        rem("Zubař", { id: "z1", due: "2025-03-20" }),
        rem("Zaplatit pojistku", { id: "p1", due: "2025-03-14" }),
        rem("Zalít kytky", { id: "k1", due: "2025-03-05", recur: { unit: "week" }, history: ["2025-03-08", "2025-02-26"] }),
      ],
      [ev("Zubní hygiena", "2025-03-18", { id: "e1" }), ev("Zubař loni", "2024-06-01", { id: "e2" })],
    );

  it("asks the phone once for its old items, and shows Quick find before anything is typed", () => {
    const app = household();
    const { container, rerender } = render(<SearchScreen app={app} />);
    rerender(<SearchScreen app={{ ...app }} />);
    expect(app.device.reachAll).toHaveBeenCalledOnce();
    expect([...container.querySelectorAll("[data-quick]")].map((row) => row.getAttribute("data-quick"))).toEqual([
      "overdue",
      "week",
      "repeat",
      "done",
    ]);
    expect(container.querySelector("[data-search-recent]")).toBeNull();
  });

  it("shows results in their sections as the query is typed letter by letter", () => {
    const { container } = render(<SearchScreen app={household()} />);
    type("z");
    expect(section(container, "rem")).not.toBeNull();
    type("zu");
    type("zub");
    expect(rowCount(container, "rem")).toBe(1);
    expect(section(container, "ev")!.querySelectorAll("[data-event]")).toHaveLength(1);
    expect(section(container, "evpast")!.textContent).toContain("Zubař loni");
    type("qqq");
    expect(container.querySelector("[data-search-none]")?.textContent).toBe("Nic nenalezeno");
  });

  it("Enter keeps a query first among the recent searches, counts it and leaves the field; a blank one is not kept", () => {
    localStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(["auto"]));
    const { container } = render(<SearchScreen app={household()} />);
    expect(recentChips(container)).toEqual(["auto"]);
    field().focus();
    type("   ");
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(JSON.parse(localStorage.getItem(RECENT_SEARCHES_KEY)!)).toEqual(["auto"]);
    expect(document.activeElement).not.toBe(field());
    field().focus();
    type(" Zubař ");
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(document.activeElement).not.toBe(field());
    expect(JSON.parse(localStorage.getItem(RECENT_SEARCHES_KEY)!)).toEqual(["Zubař", "auto"]);
    expect(usageCount("search")).toBe(1);
    type("");
    expect(recentChips(container)).toEqual(["Zubař", "auto"]);
  });

  it("a recent chip puts its text in the field and searches it; Clear empties the list", () => {
    localStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(["pojistku", "auto"]));
    const { container } = render(<SearchScreen app={household()} />);
    fireEvent.click(screen.getByRole("button", { name: "pojistku" }));
    expect(field()).toHaveProperty("value", "pojistku");
    expect(rowCount(container, "rem")).toBe(1);
    type("");
    fireEvent.click(screen.getByRole("button", { name: "Smazat" }));
    expect(container.querySelector("[data-search-recent]")).toBeNull();
    expect(localStorage.getItem(RECENT_SEARCHES_KEY)).toBe("[]");
  });

  it("the clear button empties the field and keeps the focus in it", () => {
    render(<SearchScreen app={household()} />);
    field().focus();
    type("zub");
    fireEvent.click(screen.getByRole("button", { name: "Vymazat" }));
    expect(field()).toHaveProperty("value", "");
    expect(document.activeElement).toBe(field());
    expect(screen.queryByRole("button", { name: "Vymazat" })).toBeNull();
  });

  it("opening a reminder or an event keeps the search and counts it; the row's check and delete ask the app", () => {
    const app = household();
    const { container } = render(<SearchScreen app={app} />);
    type("zub");
    fireEvent.click(section(container, "rem")!.querySelector("[data-reminder-card]")!);
    expect(app.open).toHaveBeenCalledWith(expect.objectContaining({ id: "z1" }));
    fireEvent.click(section(container, "ev")!.querySelector("[data-event-card]")!);
    expect(app.openEvent).toHaveBeenCalledWith("e1", "2025-03-18");
    expect(JSON.parse(localStorage.getItem(RECENT_SEARCHES_KEY)!)).toEqual(["zub"]);
    expect(usageCount("search")).toBe(2);
    fireEvent.click(within(section(container, "rem")!).getByRole("button", { name: /Splnit|Hotovo|Označit/ }));
    expect(app.askComplete).toHaveBeenCalledWith(expect.objectContaining({ id: "z1" }));
  });

  it("Done, last 7 days opens Done even when it was closed, lists only this week's completions and no Reminders", () => {
    localStorage.setItem("kalverond.collapsed", JSON.stringify({ "search:done": true }));
    const app = household();
    const { container } = render(<SearchScreen app={app} />);
    fireEvent.click(container.querySelector("[data-quick='done']")!);
    expect(usageCount("search_quick")).toBe(1);
    expect(section(container, "rem")).toBeNull();
    expect(rowCount(container, "done")).toBe(1);
    expect(screen.getByRole("searchbox")).toHaveProperty("placeholder", "Upřesnit…");
  });

  it("deleting from a history row deletes that one completion; opening it opens the reminder without keeping the search", () => {
    const app = household();
    const { container } = render(<SearchScreen app={app} />);
    type("zalít");
    const done = section(container, "done")!;
    expect(done.querySelectorAll("[data-reminder]")).toHaveLength(2);
    fireEvent.click(done.querySelector("[data-reminder-card]")!);
    expect(app.open).toHaveBeenCalledWith(app.reminders[2]);
    expect(localStorage.getItem(RECENT_SEARCHES_KEY)).toBeNull();
    fireEvent.click(within(done).getAllByRole("button", { name: /Smazat/ })[0]);
    expect(app.askDelete).toHaveBeenCalledWith({ kind: "done", r: app.reminders[2], due: "2025-03-08" });
  });

  it("a collapsed Reminders section shows its header and count, and its rows go to the next sections", () => {
    const app = phoneApp(
      Array.from({ length: 45 }, (_, i) => rem(`Nákup ${i}`, { due: "2025-03-20" })),
      [ev("Nákup ve městě", "2025-03-22")],
    );
    const { container } = render(<SearchScreen app={app} />);
    type("nákup");
    fireEvent.click(within(section(container, "rem")!).getByRole("button", { name: /Připomínky/ }));
    expect(rowCount(container, "rem")).toBe(0);
    expect(section(container, "rem")!.textContent).toContain("45");
    expect(section(container, "ev")!.querySelectorAll("[data-event]")).toHaveLength(1);
    expect(JSON.parse(localStorage.getItem("kalverond.collapsed")!)).toEqual({ "search:rem": true });
  });

  describe("scrolled far down a long list of results", () => {
    // Laid out as the browser would: an 800 px scroller, headings of 45 px and rows of 100 px.
    const ROW = 100;
    const HEADING = 45;
    let scroller: HTMLElement;
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event("scroll"));
      });
    const drawn = () => [...document.querySelectorAll("[data-reminder]")].map((row) => row.getAttribute("data-reminder"));
    beforeEach(() => {
      const height = (element: HTMLElement) => (element.querySelector("[data-reminder]") ? ROW : HEADING);
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
        return this.hasAttribute("data-screen-scroll") ? 800 : 0;
      });
      const rect = HTMLElement.prototype.getBoundingClientRect;
      const box = (top: number, height: number) => ({ top, bottom: top + height, left: 0, right: 0, width: 0, height, x: 0, y: top });
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
        if (this.hasAttribute("data-index")) return { ...box(0, height(this)), toJSON: () => ({}) };
        if (!this.hasAttribute("data-windowed-list")) return rect.call(this);
        return { ...box(60 - (this.closest<HTMLElement>("[data-screen-scroll]")?.scrollTop ?? 0), 0), toJSON: () => ({}) };
      });
    });
    afterEach(() => vi.restoreAllMocks());

    const far = () => {
      const app = phoneApp(Array.from({ length: 300 }, (_, i) => rem(`Nákup ${i}`, { id: `n${i}`, due: "2025-03-20" })));
      const view = render(<SearchScreen app={app} />);
      type("nákup");
      scroller = document.querySelector("[data-screen-scroll]")!;
      // Row i's top lies at 60 + 45 + i × 100: row 200 at the scroller's top.
      scrollTo(60 + HEADING + 200 * ROW);
      return { app, ...view };
    };

    it("draws only the rows about the visible part, keeps the section's heading with its full count, and a row there ticks off", () => {
      const { container, app } = far();
      const ids = drawn();
      expect(ids.length).toBeLessThanOrEqual(30);
      expect(ids).toContain("n200");
      expect(ids).toContain("n207");
      expect(ids).not.toContain("n0");
      expect(within(section(container, "rem")!).getByRole("button", { name: /Připomínky/ }).textContent).toContain("300");
      fireEvent.click(within(document.querySelector<HTMLElement>("[data-reminder='n203']")!).getByRole("button", { name: /^Splnit: / }));
      expect(app.askComplete).toHaveBeenCalledWith(expect.objectContaining({ id: "n203" }));
    });

    it("the arrow keys step from a row there to its neighbours, and a focused row stays drawn while scrolled away", () => {
      far();
      const open = (id: string) => document.querySelector<HTMLElement>(`[data-reminder='${id}'] [data-card-open]`)!;
      act(() => open("n204").focus());
      fireEvent.keyDown(open("n204"), { key: "ArrowDown" });
      expect(document.activeElement).toBe(open("n205"));
      fireEvent.keyDown(open("n205"), { key: "ArrowUp" });
      fireEvent.keyDown(open("n204"), { key: "ArrowUp" });
      expect(document.activeElement).toBe(open("n203"));
      scrollTo(0);
      expect(drawn()).toContain("n0");
      expect(document.activeElement).toBe(open("n203"));
    });
  });

  it("the tab bar marks search, its add menu makes a new event by hand and greys the AI while it is off", () => {
    const app = household();
    const { container } = render(<SearchScreen app={app} />);
    const bar = container.querySelector<HTMLElement>("[data-tabbar]")!;
    expect(within(bar).getByRole("button", { name: "Hledat" }).getAttribute("aria-current")).toBe("page");
    fireEvent.click(within(bar).getByRole("button", { name: "Přidat" }));
    expect(screen.getByRole("button", { name: /Vytvořit pomocí AI/ })).toHaveProperty("disabled", true);
    fireEvent.click(screen.getByRole("button", { name: /Vytvořit ručně/ }));
    expect(app.openAddEvent).toHaveBeenCalled();
  });
});
