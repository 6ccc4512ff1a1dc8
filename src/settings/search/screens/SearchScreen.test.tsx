import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { CalendarEvent, Reminder } from "../../../lib/types";
import { restoreClock, setToday } from "../../../testing/today";
import { usageCount } from "../../../core/app/diagnostics/usage";
import { RECENT_SEARCHES_KEY } from "../recentSearches";
import { ev, rem } from "../testing/fixtures";
import type { SearchScreenApp } from "./app";
import { SearchScreen } from "./SearchScreen";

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

class FakeObserver {
  static last: FakeObserver | null = null;
  constructor(public callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe() {}
  disconnect() {}
  near() {
    act(() => this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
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

  it("with 100 matching reminders shows 40, then 80 as the end comes near, and 40 again after the query changes", () => {
    const app = phoneApp(Array.from({ length: 100 }, (_, i) => rem(`Nákup ${i}`, { due: "2025-03-20" })));
    const { container } = render(<SearchScreen app={app} />);
    type("nákup");
    expect(rowCount(container, "rem")).toBe(40);
    FakeObserver.last!.near();
    expect(rowCount(container, "rem")).toBe(80);
    type("nákup ");
    expect(rowCount(container, "rem")).toBe(40);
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
