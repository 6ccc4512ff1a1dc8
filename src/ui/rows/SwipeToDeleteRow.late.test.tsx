import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SwipeToDeleteRow } from "./SwipeToDeleteRow";

const touch = (x: number) => ({ touches: [{ clientX: x, clientY: 100 }] });

describe("a swipe-to-delete entry drawn before the swipe's code came", () => {
  it("deletes by its button at once, and takes the swipe once the code is here", async () => {
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(360);
    const onDelete = vi.fn();
    render(
      <SwipeToDeleteRow label="Delete" onDelete={onDelete}>
        <div data-testid="entry">entry</div>
      </SwipeToDeleteRow>,
    );
    const row = document.querySelector<HTMLElement>("[data-swipe-row]")!;
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(onDelete).toHaveBeenCalledTimes(1);

    const swipeOpen = () => {
      const entry = screen.getByTestId("entry");
      fireEvent.touchStart(entry, touch(300));
      fireEvent.touchMove(entry, touch(280));
      fireEvent.touchMove(entry, touch(260));
      fireEvent.touchEnd(entry, { touches: [] });
      return row.hasAttribute("data-swipe-open");
    };
    await waitFor(() => expect(swipeOpen()).toBe(true));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it("hands a touch begun before the code came over to it: followed where held, ended where lifted", async () => {
    vi.resetModules();
    const { SwipeToDeleteRow: FreshRow } = await import("./SwipeToDeleteRow");
    const { loadedSwipeCode } = await import("./swipeRowCode");
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(360);
    const names = ["held", "lifted", "scrolled"] as const;
    render(
      <>
        {names.map((name) => (
          <FreshRow key={name} label="Delete" onDelete={() => {}}>
            <div data-testid={name}>{name}</div>
          </FreshRow>
        ))}
      </>,
    );
    const rows = [...document.querySelectorAll<HTMLElement>("[data-swipe-row]")];
    const at = (name: (typeof names)[number]) => screen.getByTestId(name);
    expect(loadedSwipeCode()).toBeNull();
    // Before the code: one finger still down after a short move, one swipe done and lifted, one scroll.
    fireEvent.touchStart(at("held"), touch(300));
    fireEvent.touchMove(at("held"), touch(290));
    fireEvent.touchStart(at("lifted"), touch(300));
    fireEvent.touchMove(at("lifted"), touch(250));
    fireEvent.touchEnd(at("lifted"), { touches: [] });
    fireEvent.touchStart(at("scrolled"), touch(300));
    fireEvent.touchMove(at("scrolled"), { touches: [{ clientX: 290, clientY: 160 }] });
    fireEvent.touchEnd(at("scrolled"), { touches: [] });
    await waitFor(() => expect(loadedSwipeCode()).not.toBeNull());
    await Promise.resolve();
    const open = () => rows.map((row) => row.hasAttribute("data-swipe-open"));
    expect(open()).toEqual([false, true, false]);
    fireEvent.touchMove(at("held"), touch(260));
    fireEvent.touchEnd(at("held"), { touches: [] });
    // One entry rests open at a time.
    expect(open()).toEqual([true, false, false]);
  });
});
