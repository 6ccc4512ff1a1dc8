import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserBridge, installBridge, type NativeBridge } from "../../platform/bridge";
import { closeTopOverlay, installAndroidBack, kalverondBack, openOverlayCount, registerBackFallback, useBackClose } from "./backStack";

function Overlay({ open, close }: { open: boolean; close: () => void }) {
  useBackClose(open, close);
  return null;
}

/** Two overlays; their `open` flags and close operations are the test's. */
function Pair({ a, b, closeA, closeB }: { a: boolean; b: boolean; closeA: () => void; closeB: () => void }) {
  return (
    <>
      <Overlay open={a} close={closeA} />
      <Overlay open={b} close={closeB} />
    </>
  );
}

const escape = () => fireEvent.keyDown(window, { key: "Escape" });

describe("the overlay back stack", () => {
  it("closes the overlay opened last first, one per Escape, whatever the drawing order", () => {
    const closeA = vi.fn();
    const closeB = vi.fn();
    // B opens first, then A: A is on top although it is drawn first.
    const view = render(<Pair a={false} b closeA={closeA} closeB={closeB} />);
    view.rerender(<Pair a b closeA={closeA} closeB={closeB} />);
    expect(openOverlayCount()).toBe(2);

    escape();
    expect(closeA).toHaveBeenCalledTimes(1);
    expect(closeB).not.toHaveBeenCalled();

    // The owner closes A; the next Escape reaches B.
    view.rerender(<Pair a={false} b closeA={closeA} closeB={closeB} />);
    escape();
    expect(closeB).toHaveBeenCalledTimes(1);
    expect(closeA).toHaveBeenCalledTimes(1);
  });

  it("keeps a refusing overlay on top and calls the latest close it was given", () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<Overlay open close={first} />);
    view.rerender(<Overlay open close={latest} />);
    escape();
    escape();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(2);
    expect(openOverlayCount()).toBe(1);
  });

  it("leaves Escape alone when another handler took it, and when nothing is open", () => {
    const close = vi.fn();
    render(<Overlay open close={close} />);
    const taken = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
    taken.preventDefault();
    window.dispatchEvent(taken);
    expect(close).not.toHaveBeenCalled();
    fireEvent.keyDown(window, { key: "Enter" });
    expect(close).not.toHaveBeenCalled();
  });

  it("closes one overlay per press of a held Escape key", () => {
    const closeA = vi.fn();
    const closeB = vi.fn();
    const view = render(<Pair a={false} b closeA={closeA} closeB={closeB} />);
    view.rerender(<Pair a b closeA={closeA} closeB={closeB} />);
    escape();
    fireEvent.keyDown(window, { key: "Escape", repeat: true });
    expect([closeA.mock.calls.length, closeB.mock.calls.length]).toEqual([1, 0]);
  });

  it("drops the entry when the overlay goes away", () => {
    const close = vi.fn();
    const view = render(<Overlay open close={close} />);
    view.unmount();
    expect(openOverlayCount()).toBe(0);
    expect(closeTopOverlay()).toBe(false);
    escape();
    expect(close).not.toHaveBeenCalled();
  });
});

describe("kalverondBack", () => {
  afterEach(() => {
    installBridge(browserBridge);
    delete window.kalverondBack;
  });

  it("closes the top overlay and answers true, or answers false with none open", () => {
    const close = vi.fn();
    expect(kalverondBack()).toBe(false);
    const view = render(<Overlay open close={close} />);
    expect(kalverondBack()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(kalverondBack()).toBe(false);
  });

  it("goes back a page through the registered fallback once no overlay is open", () => {
    const close = vi.fn();
    const pages = ["settings"];
    const stop = registerBackFallback(() => pages.pop() !== undefined);
    const view = render(<Overlay open close={close} />);
    expect(kalverondBack()).toBe(true);
    expect([close.mock.calls.length, pages.length]).toEqual([1, 1]);
    view.unmount();
    expect(kalverondBack()).toBe(true);
    expect(pages).toEqual([]);
    expect(kalverondBack()).toBe(false);
    stop();
  });

  it("is set on the window only in the Android app", () => {
    installAndroidBack();
    expect(window.kalverondBack).toBeUndefined();
    installBridge({ ...browserBridge, platform: "ios" } satisfies NativeBridge);
    installAndroidBack();
    expect(window.kalverondBack).toBeUndefined();
    installBridge({ ...browserBridge, platform: "android" } satisfies NativeBridge);
    installAndroidBack();
    expect(window.kalverondBack?.()).toBe(false);
  });
});
