import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StoreBanner } from "./StoreBanner";
import { isPlainSafari, shouldShowStoreBanner, STORE_BANNER_KEY, storeBannerWanted, type StoreBannerContext } from "./storeBanner";

const SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1";
const CHROME_IOS =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1";
const INSTAGRAM = `${SAFARI} Instagram 358.0.0.0`;
const IPAD_AS_MAC = "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15";
const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36";
const DAY = 86_400_000;
const NOW = Date.UTC(2026, 11, 28, 12);

const context = (over: Partial<StoreBannerContext> = {}): StoreBannerContext => ({
  storeId: "6450000000",
  native: false,
  installed: false,
  userAgent: CHROME_IOS,
  touch: true,
  closedAt: null,
  now: NOW,
  ...over,
});

describe("whether the App Store banner shows", () => {
  it.each([
    ["Chrome on the iPhone", {}, true],
    ["an in-app browser", { userAgent: INSTAGRAM }, true],
    ["plain Safari", { userAgent: SAFARI }, false],
    ["the installed web app, whose agent reads as Safari", { userAgent: SAFARI, installed: true }, true],
    ["an iPad asking for desktop pages, in Safari", { userAgent: IPAD_AS_MAC }, false],
    ["the same iPad's installed web app", { userAgent: IPAD_AS_MAC, installed: true }, true],
    ["a Mac without touch", { userAgent: IPAD_AS_MAC, installed: true, touch: false }, false],
    ["an Android browser", { userAgent: ANDROID, installed: true }, false],
    ["the phone app itself", { native: true }, false],
    ["a build without a listing", { storeId: "" }, false],
    ["closed 30 days ago to the millisecond", { closedAt: String(NOW - 30 * DAY) }, false],
    ["closed a moment more than 30 days ago", { closedAt: String(NOW - 30 * DAY - 1) }, true],
    ["closed yesterday", { closedAt: String(NOW - DAY) }, false],
    ["a stored close time that is no number", { closedAt: "soon" }, true],
  ])("%s", (_name, over, shown) => {
    expect(shouldShowStoreBanner(context(over))).toBe(shown);
  });

  it.each([
    [SAFARI, true],
    [CHROME_IOS, false],
    [`${SAFARI} FxiOS/133`, false],
    [`${SAFARI} GSA/345.0`, false],
    ["Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 Mobile/15E148", false],
  ])("plain Safari of %j: %s", (agent, plain) => {
    expect(isPlainSafari(agent)).toBe(plain);
  });
});

describe("the App Store banner", () => {
  afterEach(() => localStorage.clear());

  function onIphone(agent = CHROME_IOS) {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(agent);
    vi.spyOn(navigator, "maxTouchPoints", "get").mockReturnValue(5);
  }

  it("opens the listing, stays, and once closed keeps away at the next start", () => {
    onIphone();
    expect(storeBannerWanted("6450000000")).toBe(true);
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const onClose = vi.fn();
    render(<StoreBanner lang="en" storeId="6450000000" onClose={onClose} />);
    const region = screen.getByRole("region", { name: "App on the App Store" });
    expect(region.textContent).toContain("On the App Store");
    fireEvent.click(screen.getByRole("button", { name: "Get" }));
    expect(open).toHaveBeenCalledWith("https://apps.apple.com/app/id6450000000", "_blank", "noopener");
    expect(onClose).not.toHaveBeenCalled();
    const before = Date.now();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(Number(localStorage.getItem(STORE_BANNER_KEY))).toBeGreaterThanOrEqual(before);
    expect(storeBannerWanted("6450000000")).toBe(false);
  });

  it("closes even when the close time cannot be stored", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    const onClose = vi.fn();
    render(<StoreBanner lang="cs" storeId="6450000000" onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "Zavřít" }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it.each([
    ["plain Safari", SAFARI, "6450000000"],
    ["a build without a listing", CHROME_IOS, ""],
  ])("is not wanted in %s", (_name, agent, storeId) => {
    onIphone(agent);
    expect(storeBannerWanted(storeId)).toBe(false);
  });
});
