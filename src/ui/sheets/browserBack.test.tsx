import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useBackClose } from "./backStack";
import { installBrowserBack, uninstallBrowserBack } from "./browserBack";

function Overlay({ open, close }: { open: boolean; close: () => void }) {
  useBackClose(open, close);
  return null;
}

const popped = () => new Promise<void>((resolve) => window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true }));
async function back() {
  const done = popped();
  history.back();
  await done;
}
async function forward() {
  const done = popped();
  history.forward();
  await done;
}
const guarded = () => (history.state as { kalverondGuard?: boolean } | null)?.kalverondGuard === true;

describe("the browser's Back", () => {
  beforeEach(() => {
    history.replaceState({ page: "kept" }, "", "/app/");
    installBrowserBack();
  });
  afterEach(() => uninstallBrowserBack());

  it("closes the open overlay and lays a fresh guard, so Forward finds nothing to bring back", async () => {
    const close = vi.fn();
    const view = render(<Overlay open close={close} />);
    expect(guarded()).toBe(true);
    expect(history.state).toMatchObject({ page: "kept" });
    const length = history.length;

    await back();
    expect(close).toHaveBeenCalledTimes(1);
    expect(guarded()).toBe(true);
    expect(history.length).toBe(length);

    view.rerender(<Overlay open={false} close={close} />);
    await back();
    expect(close).toHaveBeenCalledTimes(1);
    // Nothing was open: the page stays on its own entry, and a further Back would leave.
    expect(guarded()).toBe(false);
    await forward();
    expect(guarded()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a touch released", () => window.dispatchEvent(new Event("pointerup"))],
    ["a key", () => window.dispatchEvent(new KeyboardEvent("keydown", { key: "a" }))],
  ])("lays the guard on %s, once", (_name, act) => {
    expect(guarded()).toBe(false);
    const length = history.length;
    act();
    act();
    expect(guarded()).toBe(true);
    expect(history.length).toBe(length + 1);
  });
});
