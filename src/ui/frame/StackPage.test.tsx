import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { animateBack } from "./swipeBack";
import { StackPage, StillPage } from "./StackPage";

const page = (onBack: () => void) => (
  <StackPage enabled enter under={() => <p>under</p>} onBack={onBack}>
    <p>pushed</p>
  </StackPage>
);

describe("the stack's page frames", () => {
  it("draws the tab's page in a still frame that no back slides away", () => {
    const { container } = render(
      <StillPage>
        <p>tab</p>
      </StillPage>,
    );
    expect(screen.getByText("tab").closest("[data-swipe-page]")).not.toBeNull();
    expect(container.querySelector("[data-swipe-back]")).toBeNull();
    expect(animateBack()).toBe(false);
  });

  it("gives a page pushed before the gesture's code came the swipe and the back once it is here, without sliding in late", async () => {
    const backs: string[] = [];
    const first = render(page(() => backs.push("first")));
    expect(screen.getByText("pushed")).not.toBeNull();
    await waitFor(() => expect(first.container.querySelector("[data-swipe-back]")).not.toBeNull());
    expect(screen.getByText("pushed").closest("[data-swipe-back]")).not.toBeNull();
    expect(first.container.querySelector("[data-under-page]")).toBeNull();
    // Without element animations the back pops at once.
    const animate = Element.prototype.animate;
    Object.assign(Element.prototype, { animate: undefined });
    try {
      expect(animateBack()).toBe(true);
    } finally {
      Object.assign(Element.prototype, { animate });
    }
    expect(backs).toEqual(["first"]);
    first.unmount();

    // Pushed once the code is here, a page slides in over the one underneath at once.
    const slides = vi.fn(() => ({ cancel() {}, onfinish: null }));
    Object.assign(Element.prototype, { animate: slides });
    try {
      const second = render(page(() => backs.push("second")));
      expect(second.container.querySelector("[data-swipe-back]")).not.toBeNull();
      expect(screen.getByText("under").closest("[data-under-page]")).not.toBeNull();
      expect(slides).toHaveBeenCalled();
      second.unmount();
    } finally {
      Object.assign(Element.prototype, { animate });
    }
  });
});
