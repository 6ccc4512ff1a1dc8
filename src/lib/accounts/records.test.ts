import { describe, expect, it } from "vitest";
import { basicAuthorization, cleanAppPassword, readAccountList, readSignInPending, summaryOf } from "./records";

describe("stored accounts", () => {
  it("keeps entries with a text key and refresh token and drops the rest, fields checked one by one", () => {
    const raw = JSON.stringify([
      { key: "k1", provider: "google", name: "Eva", email: "eva@example.com", refresh: "r1", access: "a1", exp: 5, broken: true },
      { key: "k2", refresh: "", name: 7, exp: "soon", broken: "yes", provider: "yahoo" },
      { key: "k3" },
      { refresh: "r" },
      "k4",
      null,
    ]);
    expect(readAccountList(raw)).toEqual([
      { key: "k1", provider: "google", name: "Eva", email: "eva@example.com", refresh: "r1", access: "a1", exp: 5, broken: true },
      { key: "k2", name: "", email: "", refresh: "" },
    ]);
  });

  it.each([null, "", "{", '{"key":"k"}', "42"])("an unreadable list %j is empty", (raw) => {
    expect(readAccountList(raw)).toEqual([]);
  });

  it("a summary carries no secret and names the provider", () => {
    const summary = summaryOf({ key: "k", name: "N", email: "e", refresh: "r", access: "a", exp: 1 });
    expect(summary).toEqual({ key: "k", name: "N", email: "e", provider: "ms" });
    expect(summaryOf({ key: "k", name: "", email: "", refresh: "r", broken: true }).broken).toBe(true);
  });

  it("reads a pending sign-in only with its verifier and state", () => {
    expect(readSignInPending(JSON.stringify({ verifier: "v", state: "s", provider: "google", at: 3 }))).toEqual({
      verifier: "v",
      state: "s",
      provider: "google",
      at: 3,
    });
    expect(readSignInPending(JSON.stringify({ verifier: "v", state: "s", provider: "other" }))?.provider).toBe("ms");
    expect(readSignInPending(JSON.stringify({ state: "s" }))).toBeNull();
    expect(readSignInPending("not json")).toBeNull();
  });
});

describe("iCloud credentials", () => {
  it.each([
    ["abcd-efgh-ijkl-mnop ", "abcdefghijklmnop"],
    [" abcd efgh\tijkl-mnop", "abcdefghijklmnop"],
  ])("app password %j is kept as %s", (typed, kept) => {
    expect(cleanAppPassword(typed)).toBe(kept);
  });

  it("encodes the Apple ID and password as UTF-8 before base64", () => {
    expect(basicAuthorization("jana@example.com", "abcd")).toBe(`Basic ${Buffer.from("jana@example.com:abcd").toString("base64")}`);
    expect(basicAuthorization("žofie@example.cz", "pw")).toBe(`Basic ${Buffer.from("žofie@example.cz:pw", "utf8").toString("base64")}`);
  });
});
