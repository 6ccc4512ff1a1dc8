import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshAccountsRun } from "../testing/outsideAccounts";
import { ICLOUD_CALDAV_ROOT } from "./caldav/home";
import { startOutsideAccounts } from "./start";
import { checkIcloudSignIn } from "./store/icloud";
import { accountList } from "./store/accounts";

describe("start-up connects iCloud through CalDAV", () => {
  const asked: { url: string; method: string }[] = [];
  beforeEach(async () => {
    await freshAccountsRun();
    asked.length = 0;
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    [401, "unauthorized"],
    [503, "failed"],
  ] as const)("an iCloud answering %i to the discovery makes the sign-in answer %s, and no account is kept", async (status, check) => {
    vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
      asked.push({ url: String(url), method: String(init.method) });
      return new Response("", { status });
    });
    expect(await checkIcloudSignIn("jana@icloud.com", "abcd-efgh-ijkl-mnop")).toBe("failed");
    expect(asked).toEqual([]);

    startOutsideAccounts();
    expect(await checkIcloudSignIn("jana@icloud.com", "abcd-efgh-ijkl-mnop")).toBe(check);
    expect(asked[0]).toEqual({ url: ICLOUD_CALDAV_ROOT, method: "PROPFIND" });
    expect(accountList()).toEqual([]);
  });
});
