import { describe, expect, it } from "vitest";
import { REDACTED, redactArgs } from "./redact";

describe("redactArgs", () => {
  it.each([
    ["a token field", "X", { token: "abc", id: "h1" }, { token: REDACTED, id: "h1" }],
    ["nested secrets", "X", { household: { id: "h1", authToken: "t" } }, { household: { id: "h1", authToken: REDACTED } }],
    ["a bearer header text", "X", { header: "Bearer abc.def" }, { header: `Bearer ${REDACTED}` }],
    [
      "JSON text with tokens inside",
      "WidgetBridge",
      { json: '{"household":{"id":"h1","token":"t"}}' },
      { json: `{"household":{"id":"h1","token":"${REDACTED}"}}` },
    ],
    ["every secure-store value", "SecureStorage", { key: "calendar.h1", value: "t" }, { key: "calendar.h1", value: REDACTED }],
    [
      "preferences as they are",
      "Preferences",
      { key: "kalverond.v4", value: '{"reminders":[]}' },
      { key: "kalverond.v4", value: '{"reminders":[]}' },
    ],
    ["an empty token left alone", "X", { token: "" }, { token: "" }],
  ])("replaces %s", (_name, plugin, args, expected) => {
    expect(redactArgs(plugin, args)).toEqual(expected);
  });

  it("never changes the caller's options", () => {
    const args = { token: "abc" };
    redactArgs("X", args);
    expect(args.token).toBe("abc");
  });
});
