import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GLASS_HEAD_HEIGHT, GlassHeader } from "./GlassHeader";
import { PageHeader, SheetFormHeader } from "./headers";
import { pickedAddMenuRecently } from "./addMenu";
import { addMenuPart } from "./addMenuPart";
import { glassToneCode } from "./glassTone";
import { TabBar } from "./TabBar";

// The add menu's code is here before the first tap, as it is once the page has fetched it ahead.
beforeAll(async () => expect(await addMenuPart.preload()).toBe(true));
// The glass reads its tone with code that the page fetches once its first screen is painted.
beforeAll(async () => expect(await glassToneCode.preload()).toBe(true));

/** A resize observer as the browser's: it tells its elements' sizes after layout, here when the test says so. */
const observed = {
  callbacks: [] as { callback: ResizeObserverCallback; elements: Element[] }[],
  tell(height: number) {
    for (const { callback, elements } of this.callbacks)
      callback(
        elements.map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 0 }] }) as unknown as ResizeObserverEntry),
        {} as ResizeObserver,
      );
  },
};

beforeEach(() => {
  observed.callbacks = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      private readonly entry: { callback: ResizeObserverCallback; elements: Element[] };
      constructor(callback: ResizeObserverCallback) {
        this.entry = { callback, elements: [] };
        observed.callbacks.push(this.entry);
      }
      observe(element: Element) {
        this.entry.elements.push(element);
      }
      disconnect() {
        observed.callbacks = observed.callbacks.filter((entry) => entry !== this.entry);
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

describe("GlassHeader", () => {
  it("clears the top while any glass header is shown and reports its height", () => {
    const root = document.documentElement;
    const onHeight = vi.fn();
    const first = render(<GlassHeader onHeight={onHeight}>A</GlassHeader>);
    const second = render(<GlassHeader>B</GlassHeader>);
    expect(root.hasAttribute("data-clear-top")).toBe(true);
    act(() => observed.tell(56));
    expect(onHeight).toHaveBeenCalledWith(56);
    first.unmount();
    expect(root.hasAttribute("data-clear-top")).toBe(true);
    second.unmount();
    expect(root.hasAttribute("data-clear-top")).toBe(false);
  });

  it("never asks for its height while the first frame is drawn, and hands it to its parent's stylesheet once laid out", () => {
    const measured = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    const { container } = render(<GlassHeader>A</GlassHeader>);
    expect(measured).not.toHaveBeenCalled();
    act(() => observed.tell(72));
    expect(container.style.getPropertyValue(GLASS_HEAD_HEIGHT)).toBe("72px");
    measured.mockRestore();
  });
});

describe("TabBar", () => {
  function bar(props: Partial<Parameters<typeof TabBar>[0]> = {}) {
    const onTab = vi.fn();
    const onAdd = vi.fn();
    render(<TabBar active="dash" lang="cs" onTab={onTab} onAdd={onAdd} {...props} />);
    return { onTab, onAdd };
  }

  it("runs the tab action for every tab, the active one too, and marks the active tab", () => {
    const { onTab } = bar();
    fireEvent.click(screen.getByRole("button", { name: "Kalendář" }));
    fireEvent.click(screen.getByRole("button", { name: "Připomínky" }));
    expect(onTab.mock.calls).toEqual([["cal"], ["dash"]]);
    expect(screen.getByRole("button", { name: "Připomínky" }).getAttribute("aria-current")).toBe("page");
    expect(screen.getByRole("button", { name: "Hledat" }).getAttribute("aria-current")).toBeNull();
  });

  it("shows no lens for a screen that is none of the tabs", () => {
    bar({ active: "settings" });
    expect((document.querySelector("[data-lens]") as HTMLElement).style.opacity).toBe("0");
  });

  it("greys the AI entry while the AI is off and runs the manual entry after closing the menu", () => {
    const { onAdd } = bar();
    const add = screen.getByRole("button", { name: "Přidat" });
    fireEvent.click(add);
    expect(add.getAttribute("aria-expanded")).toBe("true");
    const ai = screen.getByRole("button", { name: /Vytvořit pomocí AI/ });
    expect(ai.textContent).toBe("Vytvořit pomocí AI · teď nedostupné");
    expect((ai as HTMLButtonElement).disabled).toBe(true);
    expect(pickedAddMenuRecently()).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Vytvořit ručně" }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(pickedAddMenuRecently()).toBe(true);
    expect(pickedAddMenuRecently(performance.now() + 500)).toBe(false);
    expect(document.querySelector("[data-add-menu]")).toBeNull();
  });

  it("closes the menu on the dim without running anything, and offers the AI while it is on", () => {
    const onAddAi = vi.fn();
    const { onAdd } = bar({ onAddAi });
    fireEvent.click(screen.getByRole("button", { name: "Přidat" }));
    fireEvent.click(document.querySelector("[data-add-backdrop]")!);
    expect(document.querySelector("[data-add-menu]")).toBeNull();
    expect(onAdd).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Přidat" }));
    fireEvent.click(screen.getByRole("button", { name: "Vytvořit pomocí AI" }));
    expect(onAddAi).toHaveBeenCalledTimes(1);
  });

  it("takes the light or dark tone from what lies above it, and ends its timers with it", async () => {
    vi.useFakeTimers();
    try {
      let under = "rgb(18, 21, 25)";
      const page = document.createElement("div");
      document.body.appendChild(page);
      Object.assign(document, { elementsFromPoint: () => [page] });
      vi.spyOn(window, "getComputedStyle").mockImplementation(() => ({ backgroundColor: under }) as CSSStyleDeclaration);
      const view = render(<TabBar active="cal" lang="en" onTab={() => {}} onAdd={() => {}} />);
      const pill = () => document.querySelector("[data-glass]")!.getAttribute("data-glass");
      // The first reading comes once the browser has laid the bar out.
      await vi.waitFor(() => expect(pill()).toBe("dark"));
      under = "rgb(255, 255, 255)";
      act(() => void document.dispatchEvent(new Event("scroll")));
      expect(pill()).toBe("dark");
      act(() => vi.advanceTimersByTime(160));
      expect(pill()).toBe("light");
      view.unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["the tab changes", (rerender: (active: "cal" | "dash") => void) => rerender("dash")],
    ["the page comes back into view", () => void document.dispatchEvent(new Event("visibilitychange"))],
    ["a scroll comes to its end", () => void document.dispatchEvent(new Event("scrollend"))],
  ])("reads what lies under it again when %s, and keeps no timer while nothing happens", (_when, happen) => {
    vi.useFakeTimers();
    try {
      let under = "rgb(18, 21, 25)";
      const page = document.createElement("div");
      document.body.appendChild(page);
      Object.assign(document, { elementsFromPoint: () => [page] });
      vi.spyOn(window, "getComputedStyle").mockImplementation(() => ({ backgroundColor: under }) as CSSStyleDeclaration);
      const bar = (active: "cal" | "dash") => <TabBar active={active} lang="en" onTab={() => {}} onAdd={() => {}} />;
      const view = render(bar("cal"));
      const pill = () => document.querySelector("[data-glass]")!.getAttribute("data-glass");
      // Once the screen has settled, nothing is read until something happens.
      act(() => vi.advanceTimersByTime(5000));
      under = "rgb(255, 255, 255)";
      act(() => vi.advanceTimersByTime(5000));
      expect(pill()).toBe("dark");
      expect(vi.getTimerCount()).toBe(0);
      act(() => happen((active) => view.rerender(bar(active))));
      act(() => vi.advanceTimersByTime(5000));
      expect(pill()).toBe("light");
      expect(vi.getTimerCount()).toBe(0);
      view.unmount();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("headers", () => {
  it("gives the page header a labelled back button", () => {
    const onBack = vi.fn();
    render(<PageHeader title="Nastavení" onBack={onBack} />);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("keeps a disabled form action from running", () => {
    const onAction = vi.fn();
    const onClose = vi.fn();
    const view = render(
      <SheetFormHeader title="Nová" onClose={onClose} closeLabel="Zavřít" actionLabel="Uložit" onAction={onAction} disabled />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Uložit" }));
    expect(onAction).not.toHaveBeenCalled();
    view.rerender(<SheetFormHeader title="Nová" onClose={onClose} closeLabel="Zavřít" actionLabel="Uložit" onAction={onAction} />);
    fireEvent.click(screen.getByRole("button", { name: "Uložit" }));
    fireEvent.click(screen.getByRole("button", { name: "Zavřít" }));
    expect([onAction.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });
});
