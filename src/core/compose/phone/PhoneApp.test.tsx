import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { preloadAllParts } from "../lazyShells";
import type { NavEntry, ScreenName } from "../../../lib/types";
import { entry, rootState, testRoot } from "../../../testing/root";
import { reminderRecord, rootWindow, seedMember } from "../../../testing/rootWindow";
import { testApp } from "../../../diagnostics/selfTestApp";
import { AppRoot } from "../AppRoot";
import type { AppApi } from "../../app/AppApi";
import { TAB_KEY } from "../../app/storage/keys";
import { PhoneMenuList } from "./PhoneMenuList";
import { PhoneMenuSheet } from "./PhoneMenuSheet";
import { renderPhoneScreen, type PhoneRouter } from "./router";

// The screens draw their lazy parts at once, as they do once the page has fetched them ahead.
beforeAll(async () => {
  expect(await preloadAllParts()).toBe(true);
});

afterEach(() => vi.unstubAllGlobals());

const calendarRoot = () =>
  testRoot(
    rootState({
      calendars: { list: [entry("H1")], defaultId: "H1" },
      appData: { reminders: [reminderRecord("r1", "Daňové přiznání", "2030-03-31")] },
    }),
  );

describe("the phone router", () => {
  // The calendars pages ask the service for their devices; here it is away.
  beforeEach(() => vi.stubGlobal("fetch", async () => new Response("", { status: 503 })));

  it.each([
    ["dash", "dash"],
    ["search", "search"],
    ["cal", "cal"],
    ["settings", "settings"],
    ["family", "family"],
    ["no-such-screen", "dash"],
  ])("draws %s as the %s screen", (screenKey, shown) => {
    const { container } = render(renderPhoneScreen({ screen: screenKey as ScreenName, param: null }, calendarRoot().app()));
    expect(container.querySelector("[data-screen]")?.getAttribute("data-screen")).toBe(shown);
  });
});

describe("the phone menu", () => {
  beforeEach(() =>
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: query.includes("reduced-motion"),
      media: query,
      addEventListener() {},
      removeEventListener() {},
    })),
  );
  /** A page of the menu that calls the copy of the app object it is handed. */
  const router: PhoneRouter = (page: NavEntry, app: AppApi) => (
    <div data-screen={page.screen}>
      <button onClick={() => app.go("family", "H1")}>go</button>
      <button onClick={() => app.open(app.reminders[0])}>open</button>
      <button onClick={app.back}>back</button>
    </div>
  );
  const menu = (app: AppApi, open = true) => <PhoneMenuSheet app={app} open={open} close={() => {}} router={router} />;

  it("pushes its pages onto its own stack, while opening an item acts on the main stack", () => {
    const root = calendarRoot();
    const view = render(menu(root.app()));
    fireEvent.click(screen.getByRole("button", { name: /Kalendáře a sdílení/ }));
    expect(view.container.querySelector("[data-screen=calendars]")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "go" }));
    expect(view.container.querySelector("[data-screen=family]")).not.toBeNull();
    expect(root.state().nav.stack).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "open" }));
    expect(root.state().nav.stack).toEqual([{ screen: "detail", param: "r1" }]);
  });

  it("goes back through its own stack, and starts at its list each time it opens", () => {
    const root = calendarRoot();
    const view = render(menu(root.app()));
    fireEvent.click(screen.getByRole("button", { name: /Nastavení/ }));
    fireEvent.click(screen.getByRole("button", { name: "back" }));
    expect(view.container.querySelector("[data-screen=settings]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /O aplikaci/ }));
    view.rerender(menu(root.app(), false));
    view.rerender(menu(root.app(), true));
    expect(view.container.querySelector("[data-screen=about]")).toBeNull();
    expect(screen.getByRole("button", { name: /Kategorie/ })).not.toBeNull();
  });

  it.each([
    [null, false],
    ["1", true],
  ])("lists Debug only on a test device (stored %s)", (stored, listed) => {
    if (stored) localStorage.setItem("kalverond.liveTestDevice", stored);
    render(<PhoneMenuList app={calendarRoot().app()} pick={() => {}} feedback={() => {}} />);
    expect(screen.queryByRole("button", { name: /Debug/ }) !== null).toBe(listed);
  });
});

describe("the phone layout in the root", () => {
  it("starts on the stored tab and writes each change of tab back", async () => {
    await rootWindow({ width: 390 });
    seedMember([reminderRecord("r1", "Daňové přiznání", "2030-03-31")]);
    sessionStorage.setItem(TAB_KEY, "search");
    const { container } = render(<AppRoot />);
    expect(container.querySelector("[data-screen=app]")?.getAttribute("data-tab")).toBe("search");
    fireEvent.click(container.querySelector("[data-tab=dash]")!);
    expect(sessionStorage.getItem(TAB_KEY)).toBe("dash");
  });

  it("pushes a page that can be swiped back over the tab, and its back button pops it", async () => {
    await rootWindow({ width: 390 });
    seedMember();
    const { container } = render(<AppRoot />);
    act(() => testApp()!.go("settings"));
    const page = container.querySelector("[data-screen=settings]")!;
    expect(page.closest("[data-swipe-back]")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(container.querySelector("[data-screen=settings]")).toBeNull();
    expect(container.querySelector("[data-screen=app]")?.getAttribute("data-depth")).toBe("0");
    expect(container.querySelector("[data-swipe-back]")).toBeNull();
  });

  it("keeps the create sheet's form drawn while the sheet closes", async () => {
    await rootWindow({ width: 390 });
    seedMember([reminderRecord("r1", "Daňové přiznání", "2030-03-31")]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { container } = render(<AppRoot />);
      fireEvent.click(container.querySelector("[data-tab=dash]")!);
      fireEvent.click(container.querySelector("[data-reminder=r1] [data-reminder-card]")!);
      fireEvent.click(screen.getByRole("button", { name: "Edit" }));
      const form = () => container.querySelector("[data-screen=edit][data-item=r1]");
      expect(form()).not.toBeNull();
      fireEvent.click(container.querySelector("[data-sheet-form-header] button")!);
      expect(container.querySelector("[data-screen=app]")?.getAttribute("data-depth")).toBe("0");
      act(() => void vi.advanceTimersByTime(200));
      expect(form()).not.toBeNull();
      act(() => void vi.advanceTimersByTime(400));
      expect(form()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
