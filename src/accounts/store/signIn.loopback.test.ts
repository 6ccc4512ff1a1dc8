// @vitest-environment node
// Sign-in, token refresh and requests against loopback doubles of the identity services, Graph and
// Google Calendar over HTTPS with a certificate made for the run.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { readEventLog } from "../../core/app/diagnostics/log";
import { readSignInPending } from "../../lib/accounts/records";
import { googleRedirect } from "../../lib/accounts/signInAddresses";
import { installBridge, browserBridge } from "../../platform/bridge";
import { createSimBridge } from "../../platform/bridge.sim";
import { readSecret, writeSecret } from "../../platform/secureStore";
import { googleDoubles, microsoftDoubles, someCalendars } from "../../testing/accountDoubles";
import { sendJson, startLoopbackServer, trustingFetch } from "../../testing/loopbackTls";
import { freshAccountsRun } from "../../testing/outsideAccounts";
import { accountRequest, readAllPages } from "../request/accountRequest";
import { AccountRequestError, AccountRequestTimeout } from "../request/errors";
import { providerHttp } from "../request/providerHttp";
import { setAccountSettings } from "../settings";
import { accountList, connectingAccountKey, connectStatus, PENDING_KEY, saveAccounts, storedAccount, subscribeAccounts } from "./accounts";
import { finishSignIn, startSignIn } from "./oauth";
import { accessTokenFor } from "./tokens";

const MS_CLIENT = "11111111-2222-3333-4444-555555555555";
const GOOGLE_CLIENT = "1234-abc.apps.googleusercontent.com";

let ms: Awaited<ReturnType<typeof microsoftDoubles>>;
let google: Awaited<ReturnType<typeof googleDoubles>>;
let trusted: Awaited<ReturnType<typeof trustingFetch>>;
const opened = vi.fn<(url: string) => void>();

// The doubles are started once and shared by all cases. Both serve pages of two: five Microsoft
// calendars make three pages, three Google ones make two.
beforeAll(async () => {
  ms = await microsoftDoubles(MS_CLIENT, someCalendars(5), 2);
  google = await googleDoubles(GOOGLE_CLIENT, googleRedirect(GOOGLE_CLIENT), someCalendars(3), 2);
  trusted = await trustingFetch();
});
afterAll(async () => {
  await Promise.all([ms.api.server.close(), google.api.server.close(), trusted.close()]);
});

// Cases change the lifetime, the rotation and the user on the shared double, so these are put back
// here. The stubbed fetch accepts the certificate made for the run, and the stubbed open catches
// the sign-in address instead of showing a page.
beforeEach(async () => {
  await freshAccountsRun();
  setAccountSettings({ ...ms.settings, ...google.settings });
  vi.stubGlobal("fetch", trusted.fetch);
  vi.stubGlobal("open", opened);
  opened.mockReset();
  ms.identity.expiresIn = 3600;
  ms.identity.rotateRefresh = true;
  ms.identity.user = { displayName: "Jana Nováková", mail: "jana@example.com" };
});
// Undoes the fake clock, the stubs and the simulated phone bridge even when a case fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  installBridge(browserBridge);
});

const outlookLog = () =>
  readEventLog()
    .filter((record) => record.kind === "outlook")
    .map((record) => record.text);

/** Opens the sign-in and answers the provider's page as the user would; the return address. */
async function visitSignIn(provider: "ms" | "google" = "ms", decision: "allow" | "deny" = "allow"): Promise<string> {
  // startSignIn resolves only after the address has been opened, so the last recorded call belongs
  // to this sign-in.
  await startSignIn(provider);
  const address = opened.mock.calls.at(-1)?.[0] ?? "";
  return (provider === "google" ? google : ms).identity.visit(address, decision);
}

/**
 * Returns the key of the last account in the list. That is the new one only if the sign-in added
 * an account; where it replaces one in place, the result must not be used.
 */
async function signedIn(provider: "ms" | "google" = "ms"): Promise<string> {
  expect(await finishSignIn(await visitSignIn(provider))).toBe(true);
  return accountList().at(-1)!.key;
}

describe("signing in with PKCE", () => {
  it("adds the account from the code, the verifier and the user's information, with every secret in the secure store", async () => {
    const back = await visitSignIn();
    // Between the two halves the status is "waiting" and the pending record is readable; both are
    // checked before finishSignIn consumes the record.
    expect(connectStatus()).toBe("waiting");
    const pending = readSignInPending(readSecret(PENDING_KEY));
    // 64 characters are what 48 random bytes give in base64url (48 / 3 × 4), within the 43 to 128
    // that PKCE allows for a verifier.
    expect(pending?.verifier).toMatch(/^[\w-]{64}$/);
    expect(await finishSignIn(back)).toBe(true);
    const [account] = accountList();
    expect(account).toMatchObject({ provider: "ms", name: "Jana Nováková", email: "jana@example.com" });
    expect(ms.identity.userOf(`Bearer ${account.access}`)).not.toBeNull();
    expect(account.refresh).toMatch(/^refresh-/);
    // The double grants 3600 s, that is 3,600,000 ms. The bound leaves 10 s for the run and shows
    // that the stored expiry is in milliseconds with no large margin taken off.
    expect(account.exp! - Date.now()).toBeGreaterThan(3_590_000);
    // finishSignIn leaves the status at "connecting" with the account's key; it does not go back
    // to idle by itself.
    expect([connectStatus(), connectingAccountKey()]).toEqual(["connecting", account.key]);
    expect(readSecret(PENDING_KEY)).toBeNull();
    expect(ms.identity.tokenRequests.at(-1)).toMatchObject({
      grant_type: "authorization_code",
      redirect_uri: "kalverond://outlook",
      client_id: MS_CLIENT,
    });
  });

  it("a code redeemed with another verifier is refused by the token endpoint and adds nothing", async () => {
    const back = await visitSignIn();
    const pending = readSignInPending(readSecret(PENDING_KEY))!;
    // Only the verifier is swapped. The state still matches, so the local check passes and the
    // refusal has to come from the token endpoint, which holds the challenge sent when the page
    // was opened.
    await writeSecret(PENDING_KEY, JSON.stringify({ ...pending, verifier: "x".repeat(64) }));
    expect(await finishSignIn(back)).toBe(false);
    expect(accountList()).toEqual([]);
    expect(connectStatus()).toBe("failed");
    expect(outlookLog()).toContain("sign-in failed: invalid_grant");
  });

  it("a return with another state adds nothing and sends no code anywhere", async () => {
    const back = await visitSignIn();
    // Counted after the page was visited: an unchanged count later shows that the code was not
    // sent to the token endpoint.
    const sent = ms.identity.tokenRequests.length;
    expect(await finishSignIn(back.replace(/state=[^&]+/, "state=forged"))).toBe(false);
    expect([connectStatus(), ms.identity.tokenRequests.length, accountList().length]).toEqual(["failed", sent, 0]);
    expect(readSecret(PENDING_KEY)).toBeNull();
    expect(outlookLog()).toContain("sign-in not finished: state");
    expect(await finishSignIn(back)).toBe(false); // the pending record went with the first return
  });

  it("a refusal on the provider's page goes back to idle and names the reason", async () => {
    // A refusal comes back with an error and without a code. finishSignIn treats access_denied as
    // the user's own choice, so the status becomes "idle", where other errors give "failed".
    expect(await finishSignIn(await visitSignIn("ms", "deny"))).toBe(false);
    expect(connectStatus()).toBe("idle");
    expect(outlookLog()).toContain("sign-in not finished: access_denied");
  });

  it("signing in again with the e-mail in other capitals keeps the account's key and place and drops the old tokens and mark", async () => {
    // The Google account has the same address and must stay untouched. The record "jana01" has no
    // provider and is still matched by a Microsoft sign-in, so a missing provider counts as "ms".
    saveAccounts([
      { key: "other1", provider: "google", name: "E", email: "jana@example.com", refresh: "g" },
      { key: "jana01", name: "Jana", email: "Jana@Example.COM", refresh: "old-refresh", access: "old-access", exp: 1, broken: true },
      { key: "last01", provider: "ms", name: "P", email: "petr@example.com", refresh: "p" },
    ]);
    ms.identity.user = { displayName: "Jana N.", mail: "JANA@example.com" };
    await signedIn();
    expect(accountList().map((account) => account.key)).toEqual(["other1", "jana01", "last01"]);
    const again = storedAccount("jana01")!;
    // The mark is gone because finishSignIn writes a whole new record under the old key and
    // carries nothing else over.
    expect(again.broken).toBeUndefined();
    expect([again.name, again.refresh === "old-refresh", again.access === "old-access"]).toEqual(["Jana N.", false, false]);
  });

  it("a failed user-information call adds no account", async () => {
    // The code has already been exchanged for tokens at this point. Without the user's identity
    // they are discarded, since nothing may be saved that a later sign-in could not match.
    ms.api.script.set("/v1.0/me", [{ status: 500, body: { error: { code: "generalException" } } }]);
    expect(await finishSignIn(await visitSignIn())).toBe(false);
    expect([accountList().length, connectStatus()]).toEqual([0, "failed"]);
    expect(outlookLog()).toContain("sign-in failed: user information 500");
  });

  it("a token answer without a lifetime lasts an hour", async () => {
    // The answer then carries no lifetime, and expiryOf has to fall back to 3600 s. The 5 s
    // tolerance covers the time the sign-in itself takes.
    ms.identity.expiresIn = undefined;
    const key = await signedIn();
    expect(Math.abs(storedAccount(key)!.exp! - (Date.now() + 3_600_000))).toBeLessThan(5000);
  });

  it("signs a Google account in and reads its calendars through the translator, page by page", async () => {
    const key = await signedIn("google");
    expect(storedAccount(key)).toMatchObject({ provider: "google", name: "Eva Svobodová", email: "eva@example.com" });
    // Google's redirect scheme is the client id with its dotted parts reversed:
    // 1234-abc.apps.googleusercontent.com becomes com.googleusercontent.apps.1234-abc.
    expect(google.identity.tokenRequests.at(-1)).toMatchObject({ redirect_uri: "com.googleusercontent.apps.1234-abc:/oauth2redirect" });
    // The caller uses the same Graph-style path as for Microsoft and reads a Graph-style name from
    // each item. Three calendars in pages of two also make it follow one page link.
    const calendars = await readAllPages({ key, provider: "google" }, "/me/calendars?$top=100");
    expect(calendars.map((cal) => (cal as { name: string }).name)).toEqual(["Kalendář 1", "Kalendář 2", "Kalendář 3"]);
  });
});

describe("tokens", () => {
  // The two values lie on either side of one minute: a token with 59 s left is replaced before the
  // request, one with 61 s left is still used.
  it.each([
    [59_000, true],
    [61_000, false],
  ])("an access token with %s ms left is refreshed first: %s", async (left, refreshed) => {
    const key = await signedIn();
    const before = storedAccount(key)!;
    saveAccounts([{ ...before, exp: Date.now() + left }]);
    // Taken after the sign-in, whose own code exchange is also a token request and must not be
    // counted.
    const sent = ms.identity.tokenRequests.length;
    await accountRequest({ key, provider: "ms" }, "GET", "/me/calendars?$top=100");
    expect(ms.identity.tokenRequests.length - sent).toBe(refreshed ? 1 : 0);
    expect(storedAccount(key)!.access !== before.access).toBe(refreshed);
    // Whichever token was used, the double must have accepted it on the calendar request.
    expect(ms.api.requests.at(-1)?.valid).toBe(true);
  });

  it("a refresh without a new refresh token keeps the old one", async () => {
    const key = await signedIn();
    // The token endpoint may leave out refresh_token when it does not rotate. Storing an empty one
    // then would leave the account with nothing to refresh with next time.
    ms.identity.rotateRefresh = false;
    const before = storedAccount(key)!;
    // An expiry of 0 lies in the past, so the next use of the account has to refresh first.
    saveAccounts([{ ...before, exp: 0 }]);
    await accessTokenFor({ key });
    expect(storedAccount(key)!.refresh).toBe(before.refresh);
    expect(storedAccount(key)!.access).not.toBe(before.access);
  });

  it("a refused refresh marks the account for signing in again, tells the listeners and keeps the error's code", async () => {
    const key = await signedIn();
    saveAccounts([{ ...storedAccount(key)!, exp: 0 }]);
    ms.identity.revokeRefreshTokens();
    const told = vi.fn();
    subscribeAccounts(told);
    // The rejection is turned into a value so that its class and its fields can be checked one
    // after the other.
    const error = await accountRequest({ key, provider: "ms" }, "GET", "/me/calendars?$top=100").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AccountRequestError);
    expect(error).toMatchObject({ status: 400, message: "invalid_grant", needsSignIn: true });
    expect(storedAccount(key)).toMatchObject({ broken: true });
    // The access token is dropped together with setting the mark, so no later request can go out
    // with it.
    expect(storedAccount(key)!.access).toBeUndefined();
    expect(told).toHaveBeenCalled();
  });

  it("a token endpoint that is down leaves the account as it was", async () => {
    const key = await signedIn();
    saveAccounts([{ ...storedAccount(key)!, exp: 0 }]);
    const before = storedAccount(key);
    // Unlike invalid_grant, a 503 says nothing about the refresh token. The account must not be
    // marked broken, and the user must not be asked to sign in again for an outage.
    ms.identity.tokenScript.push({ status: 503, body: { error: "temporarily_unavailable" } });
    await expect(accessTokenFor({ key })).rejects.toMatchObject({ status: 503, needsSignIn: false });
    expect(storedAccount(key)).toEqual(before);
  });
});

describe("requests", () => {
  it("follows Graph's absolute page links to the end", async () => {
    const key = await signedIn();
    // The sign-in has already made a request for the user's information, so only what comes after
    // this point is compared. Five calendars arrive as 2 + 2 + 1, with skip tokens 2 and 4.
    const before = ms.api.requests.length;
    const calendars = await readAllPages({ key, provider: "ms" }, "/me/calendars?$top=100");
    expect(calendars).toHaveLength(5);
    expect(ms.api.requests.slice(before).map((r) => r.path)).toEqual([
      "/v1.0/me/calendars?$top=100",
      "/v1.0/me/calendars?$top=100&$skiptoken=2",
      "/v1.0/me/calendars?$top=100&$skiptoken=4",
    ]);
  });

  it("a token Graph refuses is refreshed once and the request sent again", async () => {
    const key = await signedIn();
    // By its stored expiry the token is still good for an hour, so it is the 401 and not the clock
    // that brings about the refresh.
    ms.api.script.set("/v1.0/me/calendars", [{ status: 401, body: { error: { code: "InvalidAuthenticationToken" } } }]);
    const old = storedAccount(key)!.access;
    await expect(accountRequest({ key, provider: "ms" }, "GET", "/me/calendars?$top=100")).resolves.toMatchObject({
      value: expect.any(Array),
    });
    expect(storedAccount(key)!.access).not.toBe(old);
  });

  it("waits out 429 and 503 with Retry-After and then gets its answer", async () => {
    const key = await signedIn();
    ms.api.script.set("/v1.0/me/calendars", [
      { status: 429, body: { error: { code: "TooManyRequests" } }, retryAfter: "0" },
      { status: 503, body: null, retryAfter: "0" },
    ]);
    const started = Date.now();
    await expect(accountRequest({ key, provider: "ms" }, "GET", "/me/calendars?$top=100")).resolves.toMatchObject({
      value: expect.any(Array),
    });
    // Both answers ask for a wait of 0 s, yet at least a second passes in total: the client keeps
    // a pause of its own and does not retry at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  });

  it("gives up after 20 s without an answer and closes the connection", async () => {
    const key = await signedIn();
    // The double takes the request and never answers it, so the connection stays open until the
    // client gives up.
    ms.api.script.set("/v1.0/me/calendars", ["silence"]);
    // Faked only after the sign-in, and only the timeouts: Date and the other timers stay real, so
    // the loopback connection keeps working.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const result = accountRequest({ key, provider: "ms" }, "GET", "/me/calendars?$top=100").catch((e: unknown) => e);
    // The request must have reached the server before the clock moves; otherwise the time limit
    // could strike before there is a connection to close.
    await vi.waitFor(() => expect(ms.api.requests.at(-1)?.path).toBe("/v1.0/me/calendars?$top=100"));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await result).toBeInstanceOf(AccountRequestTimeout);
    // The server notices the closed connection through the real socket, a little later, so waiting
    // for it needs real time again.
    vi.useRealTimers();
    await vi.waitFor(() => expect(ms.api.abandoned).toContain("/v1.0/me/calendars"));
  });

  it("never follows a page link to another address with the token", async () => {
    const key = await signedIn();
    const elsewhere: string[] = [];
    // This server would answer with a proper empty page, so following the link would succeed and
    // the case would fail. Each authorization header it receives is kept, and the empty list at
    // the end shows that no request arrived.
    const other = await startLoopbackServer((request, _body, response) => {
      elsewhere.push(String(request.headers.authorization));
      sendJson(response, 200, { value: [] });
    });
    ms.api.script.set("/v1.0/me/calendars", [
      { status: 200, body: { value: [{ id: "c" }], "@odata.nextLink": `${other.origin}/v1.0/me/calendars?$skiptoken=2` } },
    ]);
    await expect(readAllPages({ key, provider: "ms" }, "/me/calendars?$top=100")).rejects.toMatchObject({
      code: "not the provider's address",
    });
    await other.close();
    expect(elsewhere).toEqual([]);
  });

  it("refuses a server whose certificate nobody trusts", async () => {
    // Puts Node's own fetch back, which does not know the certificate made for this run; the
    // server is the same one the other cases reach.
    vi.unstubAllGlobals();
    await expect(providerHttp("GET", `${ms.settings.graphBase}/me`, {})).rejects.toThrow();
  });

  it("in the phone app goes through the native HTTP client, which records no secret", async () => {
    const { bridge, handle } = createSimBridge("android", undefined);
    installBridge(bridge);
    const key = await signedIn();
    // The expiry of 0 forces a refresh, so that the native client is seen carrying a token request
    // of that kind as well.
    saveAccounts([{ ...storedAccount(key)!, exp: 0 }]);
    await expect(accountRequest({ key, provider: "ms" }, "GET", "/me/calendars?$top=100")).resolves.toMatchObject({
      value: expect.any(Array),
    });
    const calls = handle.calls("CapacitorHttp");
    // In order: the code exchange, the user's information, the refresh and the calendars. The full
    // list also shows that none of these calls went through fetch instead.
    expect(calls.map((call) => call.args.url)).toEqual([
      `${ms.settings.microsoftAuthority}/token`,
      `${ms.settings.graphBase}/me`,
      `${ms.settings.microsoftAuthority}/token`,
      `${ms.settings.graphBase}/me/calendars?$top=100`,
    ]);
    const recorded = JSON.stringify(calls);
    const account = storedAccount(key)!;
    // The recorded calls are searched as one text, for the account's current tokens and for pieces
    // that would appear if the body of the code exchange had been recorded.
    for (const secret of [account.access!, account.refresh, "code_verifier", "code-"]) expect(recorded).not.toContain(secret);
  });
});
