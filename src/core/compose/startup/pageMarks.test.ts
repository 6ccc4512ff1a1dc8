import { afterEach, describe, expect, it } from "vitest";
import { browserBridge, installBridge } from "../../../platform/bridge";
import { markPlatform } from "./pageMarks";

const marks = (root: HTMLElement) => ({
  scrollbars: root.getAttribute("data-scrollbars"),
  os: root.getAttribute("data-os"),
  android: root.hasAttribute("data-android"),
});

describe("markPlatform", () => {
  afterEach(() => installBridge(browserBridge));

  it.each([
    ["a desktop browser", null, "other", { scrollbars: null, os: null, android: false }],
    ["an iPad naming a Macintosh with touch", null, "ios", { scrollbars: "native", os: null, android: false }],
    ["an Android phone's browser", null, "android", { scrollbars: "native", os: null, android: true }],
    ["the Android app", "android", "android", { scrollbars: "native", os: "android", android: true }],
    ["the iOS app", "ios", "ios", { scrollbars: "native", os: null, android: false }],
  ] as const)("marks %s", (_name, platform, os, expected) => {
    installBridge(platform ? { ...browserBridge, platform } : browserBridge);
    const root = document.createElement("html");
    markPlatform(root, os);
    expect(marks(root)).toEqual(expected);
  });
});
