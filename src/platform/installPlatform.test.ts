import { describe, expect, it } from "vitest";
import { SIM_FLAG_KEY, simulatedPlatform } from "./installPlatform";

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
