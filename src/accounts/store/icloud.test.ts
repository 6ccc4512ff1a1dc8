/*
 * Runs the iCloud sign-in check against a route made of two mocks, so no network is involved.
 * Before each case the accounts state is started afresh, the mocks are emptied and the route is
 * installed again. A case then sets what the mocked request answers, calls checkIcloudSignIn and
 * compares the returned word with the account list, and for the timeout with the event log too.
 * The mocks are shared, so an answer set in one case would reach the next one without the reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readEventLog } from "../../core/app/diagnostics/log";
import type { AdapterAnswer } from "../../lib/graph/records";
import { freshAccountsRun } from "../../testing/outsideAccounts";
import { installIcloudRoute } from "../request/routes";
import { accountList, connectingAccountKey, saveAccounts } from "./accounts";
import { checkIcloudSignIn } from "./icloud";

const request = vi.fn<(method: string, path: string, body: unknown, credential: string) => Promise<AdapterAnswer>>();
const forgetCalendarHome = vi.fn<(credential: string) => void>();

beforeEach(async () => {
  await freshAccountsRun();
  request.mockReset();
  forgetCalendarHome.mockReset();
  installIcloudRoute({ request, forgetCalendarHome });
});
// The timeout case installs fake timers and leaves them on; real ones must be back before the next
// case starts.
afterEach(() => vi.useRealTimers());

/**
 * Builds the header apart from the code under test, so a change to its format there shows up here.
 */
const basic = (id: string, password: string) => `Basic ${btoa(`${id}:${password}`)}`;

describe("iCloud sign-in", () => {
  it("keeps the password as typed by Apple's groups without dashes or blanks, once iCloud lists the calendars", async () => {
    request.mockResolvedValue({ status: 200, data: { value: [] } });
    expect(await checkIcloudSignIn(" jana@icloud.com ", "abcd-efgh-ijkl-mnop ")).toBe("ok");
    const credential = basic("jana@icloud.com", "abcdefghijklmnop");
    expect(forgetCalendarHome).toHaveBeenCalledWith(credential);
    expect(request).toHaveBeenCalledWith("GET", "/me/calendars", undefined, credential);
    const [account] = accountList();
    expect(account).toMatchObject({ provider: "icloud", name: "jana@icloud.com", email: "jana@icloud.com", refresh: "abcdefghijklmnop" });
    expect(connectingAccountKey()).toBe(account.key);
  });

  it("signing in again replaces the account of that Apple ID in place, without its broken mark", async () => {
    // The stored address differs only in capitals, and a Microsoft account holds the same address.
    // The match must ignore case but still look at the provider.
    saveAccounts([
      { key: "first1", provider: "icloud", name: "Jana@iCloud.com", email: "Jana@iCloud.com", refresh: "old", broken: true },
      { key: "other1", provider: "ms", name: "x", email: "jana@icloud.com", refresh: "r" },
    ]);
    // WebDAV's 207 Multi-Status is below 300, so it counts as being let in, like 200.
    request.mockResolvedValue({ status: 207, data: { value: [] } });
    expect(await checkIcloudSignIn("jana@icloud.com", "abcdefghijklmnop")).toBe("ok");
    expect(accountList()).toEqual([
      { key: "first1", provider: "icloud", name: "jana@icloud.com", email: "jana@icloud.com", refresh: "abcdefghijklmnop" },
      expect.objectContaining({ key: "other1" }),
    ]);
  });

  it.each([
    [401, "unauthorized"],
    [403, "unauthorized"],
    [302, "failed"],
    [500, "failed"],
  ] as const)("iCloud answering %s is %s and adds nothing", async (status, outcome) => {
    request.mockResolvedValue({ status, data: null });
    expect(await checkIcloudSignIn("jana@icloud.com", "abcdefghijklmnop")).toBe(outcome);
    expect(accountList()).toEqual([]);
  });

  it("no answer in 20 s fails and says so in the log, without the password", async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the sign-in.
    request.mockReturnValue(new Promise(() => {}));
    // Not awaited yet: the clock has to be moved first, or the case would hang here.
    const outcome = checkIcloudSignIn("jana@icloud.com", "abcdefghijklmnop");
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toBe("failed");
    const log = JSON.stringify(readEventLog());
    expect(log).toContain("iCloud sign-in failed: timeout");
    expect(log).not.toContain("abcdefghijklmnop");
  });

  it("without a way to iCloud it fails without keeping anything", async () => {
    installIcloudRoute(null);
    expect(await checkIcloudSignIn("jana@icloud.com", "abcdefghijklmnop")).toBe("failed");
    expect(accountList()).toEqual([]);
  });
});
