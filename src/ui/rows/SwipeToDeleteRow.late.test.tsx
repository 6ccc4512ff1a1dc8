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
});
