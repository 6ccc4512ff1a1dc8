import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { AppApi } from "../../core/app/AppApi";
import { DebugScreen } from "./DebugPanel";

afterEach(() => localStorage.clear());

describe("the debug page on a device that is not a test device", () => {
  it.each([false, true])("refuses itself, reached however (desk %s)", (desktop) => {
    render(<DebugScreen app={{ lang: "en", back: () => false } as unknown as AppApi} desktop={desktop} />);
    expect(screen.getByRole("status").textContent).toBe("Only on test devices.");
    expect(document.querySelector("[data-test-device]")).toBeNull();
  });
});
