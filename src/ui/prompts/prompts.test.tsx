import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LayoutContext } from "../theme";
import { ActionSheet, ACTION_SHEET_EXIT_MS } from "./ActionSheet";
import { ConfirmSheet, OpenSettingsPrompt } from "./ConfirmSheet";
import { DiscardChangesPrompt, jsonDiffers, useDiscardGuard } from "./discard";
import { KEYBOARD_EVENT } from "./keyboard";

const root = document.documentElement;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  root.style.removeProperty("--kb");
});

describe("ActionSheet", () => {
  it("runs an enabled action while open, never a disabled one nor one chosen after closing", () => {
    const go = vi.fn();
    const never = vi.fn();
    const actions = [
      { label: "Smazat", onSelect: go, destructive: true },
      { label: "Přesunout", onSelect: never, disabled: true },
    ];
    const view = render(<ActionSheet open onClose={() => {}} lang="cs" title="Položka" actions={actions} />);
    const remove = screen.getByRole("button", { name: "Smazat" });
    expect(remove.hasAttribute("data-destructive")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Přesunout" }));
    fireEvent.click(remove);
    expect(go).toHaveBeenCalledTimes(1);
    expect(never).not.toHaveBeenCalled();

    view.rerender(<ActionSheet open={false} onClose={() => {}} lang="cs" title="Položka" actions={actions} />);
    // The sheet lingers through its exit, without its marker and taking no choices.
    const layer = document.querySelector("[data-action-sheet=sheet]")!;
    expect(layer.hasAttribute("data-sheet")).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Smazat", hidden: true }));
    expect(go).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(ACTION_SHEET_EXIT_MS));
    expect(document.querySelector("[data-action-sheet]")).toBeNull();
  });

  it("closes on Cancel (labelled by language) and the backdrop, not on its content", () => {
    const onClose = vi.fn();
    render(<ActionSheet open onClose={onClose} lang="de" title="Titel" message="Text" actions={[]} />);
    fireEvent.click(screen.getByText("Text"));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Abbrechen" }));
    fireEvent.click(document.querySelector("[data-action-sheet]")!);
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("alertdialog", { name: "Titel" }).getAttribute("aria-describedby")).toBeTruthy();
  });

  it("shows as a centred alert in the desk layout, gone at once when closed", () => {
    const view = render(
      <LayoutContext.Provider value="desk">
        <ActionSheet open onClose={() => {}} lang="en" actions={[{ label: "OK", onSelect: () => {} }]} />
      </LayoutContext.Provider>,
    );
    const layer = document.querySelector<HTMLElement>("[data-action-sheet=alert]")!;
    expect(layer.style.zIndex).toBe("300");
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
    view.rerender(
      <LayoutContext.Provider value="desk">
        <ActionSheet open={false} onClose={() => {}} lang="en" actions={[]} />
      </LayoutContext.Provider>,
    );
    expect(document.querySelector("[data-action-sheet]")).toBeNull();
  });

  it("with the keyboard up waits for the shell to report it gone, or for the time-out", async () => {
    root.style.setProperty("--kb", "280px");
    const view = render(<ActionSheet open onClose={() => {}} lang="en" actions={[]} />);
    expect(document.querySelector("[data-action-sheet]")).toBeNull();
    root.style.setProperty("--kb", "0px");
    await act(async () => {
      window.dispatchEvent(new Event(KEYBOARD_EVENT));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(document.querySelector("[data-action-sheet]")).not.toBeNull();
    view.unmount();

    root.style.setProperty("--kb", "280px");
    render(<ActionSheet open onClose={() => {}} lang="en" actions={[]} />);
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(document.querySelector("[data-action-sheet]")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(document.querySelector("[data-action-sheet]")).not.toBeNull();
  });
});

describe("ConfirmSheet", () => {
  const options = (lang: string) =>
    ({
      cs: ["Jen tento", "Tento a všechny další", "Všechny"],
      en: ["Only this", "This and all following", "All"],
      de: ["Nur dieser", "Dieses und alle folgenden", "Alle"],
    })[lang]!.map((label) => [label, () => {}] as const);

  it.each(["cs", "en", "de"])("drops the following-scope option for a first occurrence (%s)", (lang) => {
    const view = render(<ConfirmSheet open onClose={() => {}} lang={lang} options={options(lang)} first />);
    expect(document.querySelectorAll("[data-action-sheet-options] button")).toHaveLength(2);
    view.rerender(<ConfirmSheet open onClose={() => {}} lang={lang} options={options(lang)} />);
    expect(document.querySelectorAll("[data-action-sheet-options] button")).toHaveLength(3);
  });

  it("uses the alert when compact", () => {
    render(<ConfirmSheet open compact onClose={() => {}} lang="cs" options={options("cs")} />);
    expect(document.querySelector("[data-action-sheet=alert]")).not.toBeNull();
  });
});

describe("OpenSettingsPrompt", () => {
  it("closes first, then opens the phone's settings", async () => {
    const order: string[] = [];
    const app = { lang: "de", device: { openSettings: () => order.push("settings") } };
    render(<OpenSettingsPrompt app={app} open onClose={() => order.push("close")} title="Mitteilungen sind aus" />);
    fireEvent.click(screen.getByRole("button", { name: "Einstellungen öffnen" }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(order).toEqual(["close", "settings"]);
  });
});

describe("useDiscardGuard", () => {
  it("closes a clean editor at once", () => {
    const close = vi.fn();
    const { result } = renderHook(() => useDiscardGuard(false, close));
    let answer: boolean | undefined;
    act(() => void (answer = result.current.request()));
    expect(answer).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(result.current.prompt.open).toBe(false);
  });

  it("asks on a dirty editor once the keyboard is down; keep leaves it open, discard closes it", async () => {
    const close = vi.fn();
    const { result } = renderHook(() => useDiscardGuard(true, close));
    let answer: boolean | undefined;
    await act(async () => {
      answer = result.current.request();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(answer).toBe(false);
    expect(result.current.prompt.open).toBe(true);
    act(() => result.current.prompt.onKeep());
    expect(result.current.prompt.open).toBe(false);
    expect(close).not.toHaveBeenCalled();
    await act(async () => {
      result.current.request();
      await vi.advanceTimersByTimeAsync(0);
    });
    act(() => result.current.prompt.onDiscard());
    expect(result.current.prompt.open).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe("DiscardChangesPrompt", () => {
  it("compact: Escape keeps editing, and the keep button takes the focus", () => {
    const onKeep = vi.fn();
    const onDiscard = vi.fn();
    render(<DiscardChangesPrompt open compact lang="en" onKeep={onKeep} onDiscard={onDiscard} />);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Keep editing" }));
    fireEvent.keyDown(window, { key: "Escape" });
    expect(onKeep).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Discard changes" }));
    expect(onDiscard).toHaveBeenCalledTimes(1);
  });
});

describe("jsonDiffers", () => {
  it.each([
    [{ a: 1, b: 2 }, { a: 1, b: 2 }, false],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [undefined, null, false],
    [{ title: "" }, { title: " " }, true],
  ])("%j and %j differ: %s", (a, b, differs) => {
    expect(jsonDiffers(a, b)).toBe(differs);
  });
});
