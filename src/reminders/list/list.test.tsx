/*
 * Tests the reminder lists from the paging function up to the rendered phone screen, desk pane and
 * desk card. Reminders made by small builders are grouped for the paging tests or passed in
 * through a mock app object, whose spies then show what a click asked for. Dates are relative to a
 * clock fixed on 12 March 2025. Closed groups are kept in localStorage, which links the phone and
 * desk tests through shared keys. The long-list tests replace element measurements, since what is
 * drawn there depends on heights and scroll position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { Category, Reminder } from "../../lib/types";
import { restoreClock, setToday } from "../../testing/today";
import { reminder } from "../rules/testHost";
import type { RemindersScreenApp } from "../app";
import { groupReminders } from "./grouping";
import { hidesDate, pageOf } from "./page";
import { RemindersScreen } from "./RemindersScreen";
import { RemindersPane, byCategoryChip, categoryChips } from "./desk";
import { ReminderCard } from "./ReminderCard";

beforeEach(() => setToday("2025-03-12"));
afterEach(restoreClock);

/**
 * Due dates cycle through 1 to 9 March, so the day stays one digit after the "0" and is before the
 * fixed today. o0 and o9 share 1 March; grouping therefore reorders these ids by date.
 */
const overdue = (n: number) => Array.from({ length: n }, (_, i) => reminder({ id: `o${i}`, due: "2025-03-0" + ((i % 9) + 1) }));
/**
 * One shared date keeps the rows in list order, so t900 is also the row at index 900.
 */
const today = (n: number) => Array.from({ length: n }, (_, i) => reminder({ id: `t${i}`, due: "2025-03-12" }));
const allOpen = () => true;

describe("pageOf", () => {
  it("shows 40 of 45 overdue rows with the full count, and today's group only on the next page", () => {
    const groups = groupReminders([...overdue(45), ...today(10)]);
    // Overdue takes all 40 rows of the limit. Today's group then gets an empty slice and is left
    // out with its heading, but its 10 rows still count towards the total, so 55 against 40 shown
    // means more.
    const first = pageOf(groups, 40, allOpen, false);
    expect(first.groups.map((g) => [g.key, g.rows.length, g.count])).toEqual([["overdue", 40, 45]]);
    expect(first.more).toBe(true);
    const second = pageOf(groups, 80, allOpen, false);
    expect(second.groups.map((g) => [g.key, g.rows.length, g.count])).toEqual([
      ["overdue", 45, 45],
      ["today", 10, 10],
    ]);
    expect(second.more).toBe(false);
  });

  it("counts Done only while it is open, and shows its heading once the open rows are all on the page", () => {
    const groups = groupReminders([...today(3), ...Array.from({ length: 50 }, (_, i) => reminder({ id: `d${i}`, done: true }))]);
    // Closed Done adds no rows to the total; its heading appears because the 3 rows shown are all
    // the open ones.
    expect(pageOf(groups, 40, allOpen, false).groups.map((g) => [g.key, g.rows.length, g.count])).toEqual([
      ["today", 3, 3],
      ["done", 0, 50],
    ]);
    // Three open rows leave 37 of the 40 for Done. The total becomes 53, so more rows wait.
    const open = pageOf(groups, 40, allOpen, true);
    expect(open.groups.map((g) => [g.key, g.rows.length])).toEqual([
      ["today", 3],
      ["done", 37],
    ]);
    expect(open.more).toBe(true);
  });

  it("a closed group takes nothing from the budget and keeps its heading", () => {
    const groups = groupReminders([...overdue(45), ...today(10)]);
    // The closed group's 45 rows are left out of both the total and the shown count. Today's 10
    // rows make both equal, so no further page is announced although 45 rows are hidden.
    const page = pageOf(groups, 40, (key) => key !== "overdue", false);
    expect(page.groups.map((g) => [g.key, g.rows.length, g.count, g.open])).toEqual([
      ["overdue", 0, 45, false],
      ["today", 10, 10, true],
    ]);
    expect(page.more).toBe(false);
  });

  it("a second row of the same day hides its date node", () => {
    const rows = [
      reminder({ id: "a", due: "2025-03-20" }),
      reminder({ id: "b", due: "2025-03-20" }),
      reminder({ id: "c", due: "2025-03-21" }),
      reminder({ id: "d", due: "" }),
      reminder({ id: "e", due: "" }),
    ];
    // The first row has nothing above it to compare with. Row e repeats the empty due of row d,
    // but an empty due never counts as a run, so it stays false.
    expect(rows.map((_, i) => hidesDate(rows, i))).toEqual([false, true, false, false, false]);
  });
});

/**
 * Builds the app object with fresh spies at each call, so calls counted in one test do not carry
 * over. The given fields are spread last and replace the defaults, as the desk test does with its
 * language and categories.
 */
function listApp(reminders: Reminder[], fields: Partial<RemindersScreenApp> = {}): RemindersScreenApp {
  return {
    lang: "cs",
    reminders,
    cats: [],
    open: vi.fn(),
    askComplete: vi.fn(),
    askDelete: vi.fn(),
    openAdd: vi.fn(),
    doComplete: vi.fn(),
    device: { reachDone: vi.fn(), lists: [], hidden: [] },
    calendars: [],
    tab: vi.fn(),
    openMenu: vi.fn(),
    aiEnabled: false,
    openAiCreate: vi.fn(),
    ...fields,
  };
}

class FakeObserver {
  static last: FakeObserver | null = null;
  constructor(public callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  /**
   * Reports nothing by itself, so under this stub no intersection arrives unless a test triggers
   * the callback.
   */
  observe() {}
  disconnect() {}
  near() {
    act(() => this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
}

describe("RemindersScreen", () => {
  beforeEach(() => vi.stubGlobal("IntersectionObserver", FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  // Counts the rows actually drawn in a group, which can be fewer than the count in its heading.
  const rowsOf = (container: HTMLElement, group: string) => container.querySelectorAll(`[data-group='${group}'] [data-reminder]`).length;

  it("draws every group with its full count", () => {
    const { container } = render(<RemindersScreen app={listApp([...overdue(45), ...today(10)])} />);
    expect(
      within(container.querySelector("[data-group='overdue']")!).getByRole("button", { name: /Po termínu/, expanded: true }).textContent,
    ).toContain("45");
    expect([...container.querySelectorAll("[data-group]")].map((g) => g.getAttribute("data-group"))).toEqual(["overdue", "today"]);
  });

  describe("scrolled far down a long list", () => {
    // Laid out as the browser would: an 800 px scroller, headings of 45 px and rows of 100 px.
    const ROW = 100;
    const HEADING = 45;
    let scroller: HTMLElement;
    // Sets the position and sends the scroll event by hand; act lets React finish the resulting
    // updates before the test reads the DOM.
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event("scroll"));
      });
    // Ids come in document order, which the focus test uses to check that neighbours are still
    // adjacent.
    const drawn = () => [...document.querySelectorAll("[data-reminder]")].map((row) => row.getAttribute("data-reminder"));
    beforeEach(() => {
      // An element holding a reminder row counts as 100 px, any other as a 45 px heading.
      const height = (element: HTMLElement) => (element.querySelector("[data-reminder]") ? ROW : HEADING);
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
        return this.hasAttribute("data-screen-scroll") ? 800 : 0;
      });
      // The real method is kept before the spy replaces it; calling it by name inside the mock
      // would recurse without end.
      const rect = HTMLElement.prototype.getBoundingClientRect;
      const box = (top: number, height: number) => ({
        top,
        bottom: top + height,
        left: 0,
        right: 0,
        width: 0,
        height,
        x: 0,
        y: top,
        toJSON: () => ({}),
      });
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
        if (this.hasAttribute("data-index")) return box(0, height(this));
        if (!this.hasAttribute("data-windowed-list")) return rect.call(this);
        // The list starts 60 px below the scroller's top and moves up as it scrolls: at a
        // scrollTop of 90105 its top is at -90045.
        return box(60 - (this.closest<HTMLElement>("[data-screen-scroll]")?.scrollTop ?? 0), 0);
      });
    });
    // Puts the prototype methods back, since the spies would otherwise change measurements in the
    // later tests too.
    afterEach(() => vi.restoreAllMocks());

    // Renders 1000 rows, scrolls to row 900 and returns the app so that a test can check its
    // spies. The scroller has to be looked up after the render, because scrollTo uses it.
    const far = () => {
      const app = listApp(today(1000));
      render(<RemindersScreen app={app} />);
      scroller = document.querySelector("[data-screen-scroll]")!;
      // Row i's top lies at 60 + 45 + i × 100: row 900 at the scroller's top.
      scrollTo(60 + HEADING + 900 * ROW);
      return app;
    };

    it("draws only the rows about the visible part, standing for the others by their heights", () => {
      far();
      const ids = drawn();
      // An 800 px view holds eight rows of 100 px, t900 to t907; the bound of 30 leaves room for
      // some extra rows around them.
      expect(ids.length).toBeLessThanOrEqual(30);
      expect(ids).toContain("t900");
      expect(ids).toContain("t907");
      expect(ids).not.toContain("t0");
      const gaps = [...document.querySelectorAll<HTMLElement>("[data-list-gap]")].map((gap) => parseFloat(gap.style.height));
      // Gaps and drawn rows together must equal the full height of 100045 px, or the scrollbar
      // would jump. With 20 rows drawn, for example, the gaps must make up 98045. The heading
      // counts as drawn only together with t0; otherwise its 45 px belong to a gap.
      expect(gaps.reduce((a, b) => a + b, 0) + (ids.length * ROW + (ids.includes("t0") ? HEADING : 0))).toBe(HEADING + 1000 * ROW);
    });

    it("ticks off, deletes by the swipe's button and opens a row there", () => {
      const app = far();
      // Queries stay within this one row, because the neighbouring rows have buttons with the same
      // labels.
      const row = document.querySelector<HTMLElement>("[data-reminder='t903']")!;
      fireEvent.click(within(row).getByRole("button", { name: /^Splnit: / }));
      expect(app.askComplete).toHaveBeenCalledWith(expect.objectContaining({ id: "t903" }));
      fireEvent.click(within(row).getByRole("button", { name: "Smazat" }));
      expect(app.askDelete).toHaveBeenCalledWith({ kind: "reminder", r: expect.objectContaining({ id: "t903" }) });
      fireEvent.click(row.querySelector("[data-card-open]")!);
      expect(app.open).toHaveBeenCalledWith(expect.objectContaining({ id: "t903" }));
    });

    it("keeps a focused row drawn and focused while it is scrolled away and back", () => {
      far();
      const title = document.querySelector<HTMLElement>("[data-reminder='t904'] [data-card-open]")!;
      act(() => title.focus());
      scrollTo(0);
      expect(drawn()).toContain("t0");
      expect(drawn()).toContain("t904");
      // Compares the node itself, so a row that was removed and drawn anew would fail even with
      // the same id.
      expect(document.activeElement).toBe(title);
      scrollTo(60 + HEADING + 900 * ROW);
      expect(document.activeElement).toBe(title);
      // Back in view, t904 must come right after t903, in its normal place among the rows.
      expect(drawn().indexOf("t904") - drawn().indexOf("t903")).toBe(1);
    });
  });

  it("remembers a closed group under its key", () => {
    const { container, unmount } = render(<RemindersScreen app={listApp(today(2))} />);
    fireEvent.click(screen.getByRole("button", { name: /Dnes/, expanded: true }));
    expect(rowsOf(container, "today")).toBe(0);
    // True stands for closed. The exact match also requires that no other group's state is in
    // storage.
    expect(JSON.parse(localStorage.getItem("kalverond.collapsed")!)).toEqual({ "rem:today": true });
    // The first screen is removed so that the second one can only learn the closed state from
    // storage, not from component state.
    unmount();
    const again = render(<RemindersScreen app={listApp(today(2))} />);
    expect(rowsOf(again.container, "today")).toBe(0);
  });

  it("only done reminders: all clear, and the Done heading with its count, closed; opening it reads the phone's done ones", () => {
    const app = listApp([reminder({ id: "d1", done: true }), reminder({ id: "d2", done: true })]);
    const { container } = render(<RemindersScreen app={app} />);
    expect(container.querySelector("[data-list-empty]")?.textContent).toBe("Vše je v pořádku");
    const done = screen.getByRole("button", { name: /Splněno/, expanded: false });
    expect(done.getAttribute("aria-expanded")).toBe("false");
    // The heading pads the count to two digits.
    expect(done.textContent).toContain("02");
    fireEvent.click(done);
    expect(rowsOf(container, "done")).toBe(2);
    // Done reminders are asked for only when the group is opened, and once per opening.
    expect(app.device.reachDone).toHaveBeenCalledOnce();
  });

  it("says so when there are no reminders at all", () => {
    const { container } = render(<RemindersScreen app={listApp([])} />);
    expect(container.querySelector("[data-list-empty]")?.textContent).toBe("Žádné připomínky");
  });

  it("a row's check asks the app object to complete it, its swipe to delete it", () => {
    const r = reminder({ id: "r1", due: "2025-03-12" });
    const app = listApp([r]);
    render(<RemindersScreen app={app} />);
    fireEvent.click(screen.getByRole("button", { name: `Splnit: ${r.cs}` }));
    expect(app.askComplete).toHaveBeenCalledWith(r);
    fireEvent.click(screen.getByRole("button", { name: "Smazat" }));
    expect(app.askDelete).toHaveBeenCalledWith({ kind: "reminder", r });
  });
});

describe("RemindersPane", () => {
  const cats: Category[] = [{ id: "c1", cs: "Auto", en: "Car", color: "#2563EB", tint: "#2563EB20", icon: "car" }];

  it("offers the no-category chip only while some reminder has an empty or unknown category, and keeps exactly those", () => {
    const withCat = [reminder({ id: "a", cat: "c1" })];
    expect(categoryChips(withCat, cats, "en").map((c) => c.name)).toEqual(["All", "Car"]);
    // The empty category and "gone", which is not among the known ids, both fall under the
    // no-category chip, whose filter value is the empty string.
    const mixed = [...withCat, reminder({ id: "b", cat: "" }), reminder({ id: "c", cat: "gone" })];
    expect(categoryChips(mixed, cats, "en").map((c) => c.name)).toEqual(["All", "Car", "No category"]);
    expect(byCategoryChip(mixed, cats, "").map((r) => r.id)).toEqual(["b", "c"]);
    expect(byCategoryChip(mixed, cats, "c1").map((r) => r.id)).toEqual(["a"]);
  });

  it("draws every row as a card, and a group closed on the phone is closed here too", () => {
    // Written before rendering so that the pane finds the closed state when it mounts.
    localStorage.setItem("kalverond.collapsed", JSON.stringify({ "rem:overdue": true }));
    const onCheck = vi.fn();
    const { container } = render(
      <RemindersPane
        app={listApp([...overdue(45), ...today(50)], { lang: "en", cats })}
        selectedId="t3"
        onSelect={() => {}}
        onCheck={onCheck}
      />,
    );
    // Fifty rows are more than the phone's page of 40, which shows that the pane does not stop at
    // that limit.
    expect(container.querySelectorAll("[data-group='today'] [data-reminder-card]")).toHaveLength(50);
    expect(container.querySelectorAll("[data-group='overdue'] [data-reminder-card]")).toHaveLength(0);
    expect(container.querySelector("[data-reminder='t3'] [data-card-open]")?.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(within(container.querySelector("[data-reminder='t3']") as HTMLElement).getByRole("button", { name: /^Complete: / }));
    expect(onCheck).toHaveBeenCalledWith(expect.objectContaining({ id: "t3" }));
  });
});

describe("the desk card's date block", () => {
  // The year is compared with the fixed 2025. 30 December 2024 already lies in ISO week 1 of 2025,
  // so this case also tells the calendar year from the week year.
  it.each([
    ["this year", "2025-11-04", null],
    ["a later year", "2028-02-29", "2028"],
    ["an earlier year", "2024-12-30", "2024"],
  ])("names the year of a date of %s only when it is another", (_name, due, year) => {
    render(<ReminderCard r={reminder({ id: "r1", due })} lang="en" selected={false} onSelect={() => {}} onCheck={() => {}} />);
    // A missing year element gives undefined, turned into null here to match the table.
    expect(document.querySelector("[data-card-year]")?.textContent ?? null).toBe(year);
  });
});
