import { describe, expect, it } from "vitest";
import { accountKeyOf, isOutsideId, outsideIdPrefix, providerLabel, providerOf, splitOutsideId } from "./ids";

describe("outside ids", () => {
  it.each([
    ["ol~Ab12cd~AAMk=", "Ab12cd", "AAMk="],
    ["ol~Ab12cd~list-1~task~2", "Ab12cd", "list-1~task~2"],
    ["ol~Ab12cd~primary|evt_1~20240301", "Ab12cd", "primary|evt_1~20240301"],
  ])("%s belongs to account %s", (id, key, rest) => {
    expect(accountKeyOf(id)).toBe(key);
    expect(splitOutsideId(id)).toEqual({ key, rest });
    expect(id.startsWith(outsideIdPrefix({ key }))).toBe(true);
  });

  it.each(["dev:ABC", "devr:ol~x~y", "ol~", "ol~~rest", "ol~nokey", ""])("%j names no account", (id) => {
    expect(accountKeyOf(id)).toBe("");
    expect(splitOutsideId(id)).toBeNull();
  });

  it("only a bare prefix marks an outside id", () => {
    expect(isOutsideId("ol~k~1")).toBe(true);
    expect(isOutsideId("dev:ol~k~1")).toBe(false);
    expect(isOutsideId(undefined)).toBe(false);
  });

  it.each([
    ["google", "Google"],
    ["icloud", "iCloud"],
    ["ms", "Outlook"],
    [undefined, "Outlook"],
  ])("provider %s is shown as %s and read back as itself", (provider, label) => {
    expect(providerLabel(provider)).toBe(label);
    expect(providerOf({ provider })).toBe(provider ?? "ms");
  });
});
