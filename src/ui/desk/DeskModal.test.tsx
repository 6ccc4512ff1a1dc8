import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DeskModal } from "./DeskModal";

describe("DeskModal", () => {
  it("closes on a backdrop click and on Escape, not on a click inside, and takes the focus", () => {
    const close = vi.fn();
    const { container } = render(
      <DeskModal close={close}>
        <button>inside</button>
      </DeskModal>,
    );
    expect(document.activeElement).toBe(screen.getByRole("dialog"));
    fireEvent.click(screen.getByRole("button", { name: "inside" }));
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector("[data-desk-modal]")!);
    fireEvent.keyDown(window, { key: "Escape" });
    expect(close).toHaveBeenCalledTimes(2);
  });

  it("is named by its title", () => {
    render(<DeskModal close={() => {}} title="Nový kalendář" />);
    expect(screen.getByRole("dialog", { name: "Nový kalendář" })).toBeTruthy();
  });
});
