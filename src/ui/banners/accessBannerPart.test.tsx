import { render, screen } from "@testing-library/react";
import { beforeAll, expect, it, vi } from "vitest";
import type { DeviceAccessApp } from "./accessOff";
import { AccessBanner, accessBannerPart } from "./accessBannerPart";

beforeAll(async () => expect(await accessBannerPart.preload()).toBe(true));

const app = (access: string): DeviceAccessApp => ({
  lang: "en",
  device: { access, remAccess: "granted", openSettings: vi.fn() },
  birthdays: { available: false, on: false, access: "unavailable" },
});

it("draws nothing while every access is on, and the banner when one is off, telling it is drawn", async () => {
  const onShown = vi.fn();
  const { container, rerender } = render(<AccessBanner app={app("granted")} onShown={onShown} />);
  expect(container.innerHTML).toBe("");
  rerender(<AccessBanner app={app("denied")} onShown={onShown} />);
  expect(await screen.findByText("iPhone calendars are off")).toBeTruthy();
  expect(onShown).toHaveBeenCalledTimes(1);
});
