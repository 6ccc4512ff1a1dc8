import { describe, expect, it } from "vitest";
import { failureOf, platformOf } from "./bridge.capacitor";

describe("capacitor bridge", () => {
  it.each([
    [{ code: "UNIMPLEMENTED", message: "not implemented on android" }, "unavailable"],
    [{ code: "UNAVAILABLE", message: "" }, "unavailable"],
    [{ message: "User denied access" }, "denied"],
    [{ code: "PERMISSION_DENIED" }, "denied"],
    [{ message: "Calendar not authorized" }, "denied"],
    [new Error("boom"), null],
    [undefined, null],
  ])("reads the refusal %j as %s", (error, word) => {
    expect(failureOf(error)).toBe(word);
  });

  it.each([
    ["ios", "ios"],
    ["android", "android"],
    ["web", null],
  ])("takes the platform %s as %s", (name, platform) => {
    expect(platformOf(name)).toBe(platform);
  });
});
