import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LayoutContext } from "../../../ui";
import type { AppApi } from "../../app/AppApi";
import { FeedbackSheetSeam } from "./seams";

describe("the feedback note on the desk", () => {
  it.each([
    ["its close button", () => fireEvent.click(screen.getByRole("button", { name: "Schließen" }))],
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
  ])("closes with %s", (_name, act) => {
    const onClose = vi.fn();
    render(
      <LayoutContext.Provider value="desk">
        <FeedbackSheetSeam app={{ lang: "de" } as AppApi} open onClose={onClose} />
      </LayoutContext.Provider>,
    );
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
