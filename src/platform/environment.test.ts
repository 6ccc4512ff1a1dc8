import { afterEach, describe, expect, it } from "vitest";
import { browserBridge, installBridge, type NativeBridge } from "./bridge";
import { deviceLabel, hasPlugin, osFromUserAgent } from "./environment";

const UA = {
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1",
  ipadDesktop: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15",
  android: "Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36",
  edge: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0",
  firefoxLinux: "Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0",
  chromeIos:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0 Mobile/15E148 Safari/604.1",
};

describe("osFromUserAgent", () => {
  it.each([
    [UA.iphone, false, "ios"],
    [UA.ipadDesktop, true, "ios"],
    [UA.ipadDesktop, false, "other"],
    [UA.android, true, "android"],
    [UA.edge, false, "other"],
  ])("%s (touch %s) is %s", (ua, touch, os) => {
    expect(osFromUserAgent(ua, touch)).toBe(os);
  });
});

describe("deviceLabel", () => {
  it.each([
    [UA.iphone, 5, false, "iPhone · Safari"],
    [UA.ipadDesktop, 5, false, "iPad · Safari"],
    [UA.ipadDesktop, 0, false, "Mac · Safari"],
    [UA.android, 5, true, "Android · aplikace"],
    [UA.edge, 0, false, "Windows · Edge"],
    [UA.firefoxLinux, 0, false, "Linux · Firefox"],
    [UA.chromeIos, 5, false, "iPhone · Chrome"],
    ["Something/1.0", 0, false, "Zařízení"],
  ])("%s with %i touch points (installed %s) is %s", (userAgent, maxTouchPoints, installed, label) => {
    expect(deviceLabel({ userAgent, maxTouchPoints }, installed)).toBe(label);
  });

  it("is empty without a navigator", () => {
    expect(deviceLabel(null, false)).toBe("");
  });
});

describe("hasPlugin", () => {
  afterEach(() => installBridge(browserBridge));
  const bridge = (platform: "ios" | "android"): NativeBridge => ({
    ...browserBridge,
    platform,
    isPluginAvailable: (name) => name === "Contacts",
  });

  it.each([
    [null, "Contacts", false],
    ["ios", "Maps", true],
    ["android", "Contacts", true],
    ["android", "Maps", false],
  ] as const)("on %s, %s is %s", (platform, plugin, present) => {
    installBridge(platform ? bridge(platform) : browserBridge);
    expect(hasPlugin(plugin)).toBe(present);
  });
});
