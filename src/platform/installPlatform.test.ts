import { describe, expect, it } from "vitest";
import { insideNativeShell, SIM_FLAG_KEY, simulatedPlatform } from "./installPlatform";

describe("simulatedPlatform", () => {
  it("remembers the platform asked for in the address until it is switched off", () => {
    expect(simulatedPlatform("")).toBeNull();
    expect(simulatedPlatform("?sim=android")).toBe("android");
    expect(localStorage.getItem(SIM_FLAG_KEY)).toBe("android");
    expect(simulatedPlatform("?tab=cal")).toBe("android");
    expect(simulatedPlatform("?sim=off")).toBeNull();
    expect(localStorage.getItem(SIM_FLAG_KEY)).toBeNull();
  });

  it("ignores a remembered value that is no platform", () => {
    localStorage.setItem(SIM_FLAG_KEY, "windows");
    expect(simulatedPlatform("")).toBeNull();
  });
});

describe("insideNativeShell", () => {
  it.each([
    ["a plain browser", {}, false],
    ["Android's shell", { androidBridge: {} }, true],
    ["iOS's shell", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ["Safari with other message handlers", { webkit: { messageHandlers: {} } }, false],
    ["a custom native platform", { CapacitorCustomPlatform: { name: "electron" } }, true],
    ["a custom platform that is the web", { CapacitorCustomPlatform: { name: "web" }, androidBridge: {} }, false],
  ])("%s", (_name, globals, inside) => {
    expect(insideNativeShell(globals)).toBe(inside);
  });
});
