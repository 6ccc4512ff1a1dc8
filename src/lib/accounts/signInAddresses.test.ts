import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { newAccountKey, pkceChallenge, randomToken } from "./codes";
import { parseRetryAfter } from "./retryAfter";
import { authorizeQuery, googleRedirect, isProviderAddress, isSignInRedirect, redirectQuery } from "./signInAddresses";

const GOOGLE_ID = "1234-abc.apps.googleusercontent.com";

describe("sign-in returns", () => {
  it.each([
    ["kalverond://outlook?code=1&state=2", true],
    ["kalverond://outlook/?code=1", true],
    ["kalverond://outlook", true],
    ["KALVEROND://Outlook?x", true],
    ["kalverond://outlookish?code=1", false],
    ["kalverond://outlook/other?code=1", false],
    ["kalverond://open?r=1", false],
    ["com.googleusercontent.apps.1234-abc:/oauth2redirect?code=1", true],
    ["https://example.com/?code=1", false],
  ])("%s is a return: %s", (url, expected) => {
    expect(isSignInRedirect(url, GOOGLE_ID)).toBe(expected);
  });

  it("Google's return scheme reverses the client id", () => {
    expect(googleRedirect(GOOGLE_ID)).toBe("com.googleusercontent.apps.1234-abc:/oauth2redirect");
  });

  it("reads the query after the first question mark and before a fragment", () => {
    const query = redirectQuery("kalverond://outlook?code=a%2Bb&state=s?x#frag");
    expect(query.get("code")).toBe("a+b");
    expect(query.get("state")).toBe("s?x");
    expect(redirectQuery("kalverond://outlook").get("code")).toBeNull();
  });

  it("builds the authorize query in the documented order", () => {
    const ms = new URLSearchParams(authorizeQuery({ provider: "ms", clientId: "cid", state: "st", challenge: "ch" }));
    expect([...ms.keys()]).toEqual([
      "response_type",
      "state",
      "code_challenge",
      "code_challenge_method",
      "client_id",
      "redirect_uri",
      "response_mode",
      "scope",
      "prompt",
    ]);
    expect(ms.get("redirect_uri")).toBe("kalverond://outlook");
    const google = new URLSearchParams(authorizeQuery({ provider: "google", clientId: GOOGLE_ID, state: "st", challenge: "ch" }));
    expect([...google.keys()]).toEqual([
      "response_type",
      "state",
      "code_challenge",
      "code_challenge_method",
      "client_id",
      "redirect_uri",
      "scope",
      "access_type",
      "prompt",
    ]);
    expect(google.get("prompt")).toBe("select_account consent");
    expect(google.get("scope")?.split(" ").slice(3)).toEqual([
      "https://www.googleapis.com/auth/calendar",
      "https://www.googleapis.com/auth/tasks",
    ]);
  });

  it.each([
    ["https://graph.microsoft.com/v1.0/me/calendars?$skiptoken=1", true],
    ["https://graph.microsoft.com:443/v1.0/me", true],
    ["http://graph.microsoft.com/v1.0/me", false],
    ["https://graph.microsoft.com.evil.example/v1.0/me", false],
    ["https://evil.example/?https://graph.microsoft.com", false],
    ["not a url", false],
  ])("a bearer token may go to %s: %s", (url, allowed) => {
    expect(isProviderAddress(url, "https://graph.microsoft.com/v1.0")).toBe(allowed);
  });
});

describe("codes", () => {
  it("makes verifiers, states and keys of the documented lengths and alphabets", () => {
    expect(randomToken(48)).toMatch(/^[A-Za-z0-9_-]{64}$/);
    expect(randomToken(16)).toMatch(/^[A-Za-z0-9_-]{22}$/);
    for (let i = 0; i < 50; i++) expect(newAccountKey()).toMatch(/^[A-Za-z0-9]{6}$/);
  });

  it("the challenge is the unpadded base64url SHA-256 of the verifier", async () => {
    const verifier = randomToken(48);
    expect(await pkceChallenge(verifier)).toBe(createHash("sha256").update(verifier).digest("base64url"));
    // The example of RFC 7636, appendix B.
    expect(await pkceChallenge("dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk")).toBe("E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM");
  });

  it.each([
    ["120", 120],
    [" 0 ", 0],
    ["1.5", 1.5],
    [7, 7],
    ["-1", undefined],
    ["Wed, 21 Oct 2015 07:28:00 GMT", undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
  ])("Retry-After %j waits %s s", (value, seconds) => {
    expect(parseRetryAfter(value)).toBe(seconds);
  });
});
