import { afterEach, describe, expect, it, vi } from "vitest";
import { backgroundLuminanceAt, glassStyle, luminanceOf, nudgeGlass, toneForLuminance } from "./glass";

describe("luminanceOf", () => {
  it.each([
    ["rgb(255, 255, 255)", 1],
    ["rgb(0, 0, 0)", 0],
    ["rgb(18, 21, 25)", 0.0074],
    ["rgba(250, 250, 250, 1)", 0.956],
    ["rgb(37 99 235 / 0.9)", 0.1532],
    ["rgba(255,255,255,0.5)", 1],
    ["rgba(255, 255, 255, 0.49)", null],
    ["rgba(0, 0, 0, 0)", null],
    ["rgb(0 0 0 / 30%)", null],
    ["transparent", null],
    ["#FFFFFF", null],
    ["", null],
  ])("%s: %s", (color, expected) => {
    const luminance = luminanceOf(color);
    if (expected === null) expect(luminance).toBeNull();
    else expect(luminance).toBeCloseTo(expected, 3);
  });
});

describe("toneForLuminance", () => {
  it.each([
    [0.179, false, "dark"],
    [0.18, true, "light"],
    [1, true, "light"],
    [null, true, "dark"],
    [null, false, "light"],
  ] as const)("%s with a dark theme %s: %s", (luminance, dark, tone) => {
    expect(toneForLuminance(luminance, dark)).toBe(tone);
  });
});

describe("backgroundLuminanceAt", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("passes over the skipped bar and half-transparent layers to the first readable background", () => {
    document.body.innerHTML = `
      <div id="bar" style="background: rgb(0, 0, 0)"><span id="inside" style="background: rgb(0, 0, 0)"></span></div>
      <div id="veil" style="background: rgba(0, 0, 0, 0.3)"></div>
      <div id="page" style="background: rgb(255, 255, 255)"></div>`;
    const byId = (id: string) => document.getElementById(id)!;
    Object.assign(document, { elementsFromPoint: () => [byId("inside"), byId("bar"), byId("veil"), byId("page")] });
    expect(backgroundLuminanceAt(0, 0, byId("bar"))).toBe(1);
    expect(backgroundLuminanceAt(0, 0, null)).toBe(0);
    Object.assign(document, { elementsFromPoint: () => [byId("veil")] });
    expect(backgroundLuminanceAt(0, 0, null)).toBeNull();
  });
});

describe("glassStyle", () => {
  it("blurs in the translucent variants and is opaque without blur in the Android app", () => {
    for (const dark of [true, false]) {
      expect(glassStyle(dark, "24, 32, 44", false).backdropFilter).toMatch(/^blur\(24px\) saturate\(200%\)/);
      const android = glassStyle(dark, "24, 32, 44", true);
      expect(android.backdropFilter).toBeUndefined();
      expect(String(android.background)).toMatch(/0\.96\)$/);
    }
  });
});

describe("nudgeGlass", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("nudges the blur twice, and the second time only while the page is still there", () => {
    vi.useFakeTimers();
    document.body.innerHTML = `<div data-glass style="backdrop-filter: blur(20px)"></div>`;
    const glass = document.querySelector<HTMLElement>("[data-glass]")!;
    nudgeGlass();
    expect(glass.style.backdropFilter).toContain("brightness(1.001)");
    vi.runAllTimers();
    expect(glass.style.backdropFilter).toBe("blur(20px)");

    nudgeGlass();
    vi.stubGlobal("document", undefined);
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});
