import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdapterAnswer } from "../../lib/graph/records";
import { freshAccountsRun, msAccount } from "../../testing/outsideAccounts";
import { storedAccount, subscribeAccounts } from "../store/accounts";
import { accountRequest, readAllPages } from "./accountRequest";
import { registerAccountCache, writeGeneration } from "./caches";
import { AccountRequestError } from "./errors";
import { runningRequests } from "./limiter";
import { providerHttp } from "./providerHttp";
import { installIcloudRoute } from "./routes";

vi.mock("./providerHttp", () => ({ providerHttp: vi.fn() }));
const http = vi.mocked(providerHttp);

const GRAPH = "https://graph.microsoft.com/v1.0";
const ACCOUNT = { key: "ms0001", provider: "ms" as const };
const ok = (data: unknown): AdapterAnswer => ({ status: 200, data });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The exchanges sent, as "METHOD url" lines. */
const sent = () => http.mock.calls.map(([method, url]) => `${method} ${url}`);

beforeEach(async () => {
  vi.useFakeTimers();
  http.mockReset();
  await freshAccountsRun([msAccount()]);
});
afterEach(() => vi.useRealTimers());

describe("shared reads", () => {
  it("two identical reads 5 s apart share one exchange and its data", async () => {
    const answer = deferred<AdapterAnswer>();
    http.mockReturnValueOnce(answer.promise);
    const first = accountRequest(ACCOUNT, "GET", "/me/calendars?$top=100");
    await vi.advanceTimersByTimeAsync(5000);
    const second = accountRequest(ACCOUNT, "GET", "/me/calendars?$top=100");
    answer.resolve(ok({ value: [1] }));
    expect(await first).toEqual({ value: [1] });
    expect(await second).toEqual({ value: [1] });
    expect(http).toHaveBeenCalledTimes(1);
  });

  it("a read unanswered for 16 s is sent anew", async () => {
    http.mockReturnValueOnce(new Promise(() => {})).mockResolvedValueOnce(ok({ value: [] }));
    void accountRequest(ACCOUNT, "GET", "/me/calendars?$top=100");
    await vi.advanceTimersByTimeAsync(16_000);
    await expect(accountRequest(ACCOUNT, "GET", "/me/calendars?$top=100")).resolves.toEqual({ value: [] });
    expect(http).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["accepted", 200],
    ["refused", 409],
  ])("a write of the account (%s) makes the same read go out again", async (_how, writeStatus) => {
    const first = deferred<AdapterAnswer>();
    http.mockImplementation(async (method) => (method === "GET" ? first.promise : { status: writeStatus, data: null }));
    const before = accountRequest(ACCOUNT, "GET", "/me/calendars?$top=100");
    await accountRequest(ACCOUNT, "PATCH", "/me/events/E1", { subject: "x" }).catch(() => null);
    expect(writeGeneration("ms0001")).toBe(1);
    const after = accountRequest(ACCOUNT, "GET", "/me/calendars?$top=100");
    first.resolve(ok({ value: [] }));
    await Promise.all([before, after]);
    expect(sent().filter((line) => line.startsWith("GET"))).toHaveLength(2);
  });
});

describe("the limiter", () => {
  it("writes and single-event reads overtake waiting listings, the newest first", async () => {
    const gates = [deferred<AdapterAnswer>(), deferred<AdapterAnswer>(), deferred<AdapterAnswer>()];
    let n = 0;
    http.mockImplementation(async () => (n < 3 ? gates[n++].promise : ok(null)));
    const running = [1, 2, 3].map((i) => accountRequest(ACCOUNT, "GET", `/me/calendars/C${i}/calendarView?x`));
    await vi.advanceTimersByTimeAsync(0);
    expect(runningRequests("ms0001")).toBe(3);
    const order: string[] = [];
    const later = [
      accountRequest(ACCOUNT, "PATCH", "/me/events/P1", {}).then(() => order.push("first patch")),
      accountRequest(ACCOUNT, "GET", "/me/calendars/C9/calendarView?x").then(() => order.push("view")),
      accountRequest(ACCOUNT, "PATCH", "/me/events/P2", {}).then(() => order.push("second patch")),
    ];
    await vi.advanceTimersByTimeAsync(0);
    expect(http).toHaveBeenCalledTimes(3);
    gates.forEach((gate) => gate.resolve(ok(null)));
    await Promise.all([...running, ...later]);
    expect(sent().slice(3)).toEqual([
      `PATCH ${GRAPH}/me/events/P2`,
      `PATCH ${GRAPH}/me/events/P1`,
      `GET ${GRAPH}/me/calendars/C9/calendarView?x`,
    ]);
    expect(order).toEqual(["second patch", "first patch", "view"]);
    expect(runningRequests("ms0001")).toBe(0);
  });

  it("never runs more than three of one account, however they arrive", async () => {
    let running = 0;
    let most = 0;
    http.mockImplementation(async () => {
      most = Math.max(most, ++running);
      await new Promise((resolve) => setTimeout(resolve, 10));
      running--;
      return ok(null);
    });
    const all = Array.from({ length: 12 }, (_, i) => accountRequest(ACCOUNT, i % 3 ? "GET" : "PATCH", `/me/events/E${i}`, {}));
    await vi.advanceTimersByTimeAsync(200);
    await Promise.all(all);
    expect(most).toBe(3);
  });
});

describe("busy providers", () => {
  it("429 without Retry-After waits 2, 4 and 6 s, then fails after four sends", async () => {
    http.mockResolvedValue({ status: 429, data: { error: { code: "TooManyRequests" } } });
    const result = accountRequest(ACCOUNT, "GET", "/me/calendars?$top=100").catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    const sendsJustBefore: number[] = [];
    for (const wait of [2000, 4000, 6000]) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      sendsJustBefore.push(http.mock.calls.length);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(sendsJustBefore).toEqual([1, 2, 3]);
    const error = (await result) as AccountRequestError;
    expect(error).toBeInstanceOf(AccountRequestError);
    expect([error.status, error.code, http.mock.calls.length]).toEqual([429, "TooManyRequests", 4]);
  });

  it.each([
    [120, 10_000],
    [0, 500],
    [3, 3000],
  ])("Retry-After %s waits %s ms", async (retryAfter, waitMs) => {
    http.mockResolvedValueOnce({ status: 503, data: null, retryAfter }).mockResolvedValueOnce(ok({ value: [] }));
    const result = accountRequest(ACCOUNT, "GET", "/me/calendars?$top=100");
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(http).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ value: [] });
  });
});

describe("refused tokens", () => {
  it("a Microsoft 401 refreshes once and answers with the second answer; the new token is stored", async () => {
    http.mockImplementation(async (method, url, headers) => {
      if (url.endsWith("/token")) return ok({ access_token: "access-2", expires_in: 3600 });
      return headers.Authorization === "Bearer access-2" ? ok({ value: ["fresh"] }) : { status: 401, data: null };
    });
    await expect(accountRequest(ACCOUNT, "GET", "/me/calendars?$top=100")).resolves.toEqual({ value: ["fresh"] });
    expect(storedAccount("ms0001")?.access).toBe("access-2");
    expect(http).toHaveBeenCalledTimes(3);
  });

  it("a 401 after the refresh is not refreshed again", async () => {
    http.mockImplementation(async (_m, url) => (url.endsWith("/token") ? ok({ access_token: "access-2" }) : { status: 401, data: null }));
    await expect(accountRequest(ACCOUNT, "GET", "/me/calendars?$top=100")).rejects.toMatchObject({ status: 401, needsSignIn: false });
    expect(sent().filter((line) => line.includes("/token"))).toHaveLength(1);
  });

  it("iCloud's 401 marks the account broken; the next request fails at once without an exchange", async () => {
    await freshAccountsRun([
      { key: "ic0001", provider: "icloud", name: "a@icloud.com", email: "a@icloud.com", refresh: "abcdabcdabcdabcd" },
    ]);
    const request = vi.fn(async (_method: string, _path: string, _body: unknown, _credential: string) => ({ status: 401, data: null }));
    installIcloudRoute({ request, forgetCalendarHome: () => {} });
    const told = vi.fn();
    subscribeAccounts(told);
    const account = { key: "ic0001", provider: "icloud" as const };
    await expect(accountRequest(account, "GET", "/me/calendars")).rejects.toMatchObject({ status: 401, needsSignIn: true });
    expect(storedAccount("ic0001")?.broken).toBe(true);
    expect(told).toHaveBeenCalled();
    await expect(accountRequest(account, "GET", "/me/calendars")).rejects.toMatchObject({ status: 401, message: "iCloud: sign in again" });
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0][3]).toBe(`Basic ${btoa("a@icloud.com:abcdabcdabcdabcd")}`);
  });
});

describe("answers", () => {
  it("a refused PATCH carries the first 60 characters of Graph's error code", async () => {
    const code = "E".repeat(80);
    http.mockResolvedValue({ status: 400, data: { error: { code, message: "Subject 'Dentist' is bad" } } });
    await expect(accountRequest(ACCOUNT, "PATCH", "/me/events/E1", { subject: "Dentist" })).rejects.toMatchObject({
      status: 400,
      message: "graph PATCH 400",
      code: "E".repeat(60),
    });
  });

  it("a DELETE answered 204 gives null and drops the account's caches", async () => {
    http.mockResolvedValue({ status: 204, data: null });
    const drop = vi.fn();
    registerAccountCache(drop);
    await expect(accountRequest(ACCOUNT, "DELETE", "/me/events/E1")).resolves.toBeNull();
    expect(drop).toHaveBeenCalledWith("ms0001");
  });

  it("asks Graph for the device zone and text bodies, and for pages of 200 on change queries", async () => {
    http.mockResolvedValue(ok({ value: [] }));
    await accountRequest(ACCOUNT, "GET", "/me/calendars/C/calendarView/delta?startDateTime=x");
    await accountRequest(ACCOUNT, "GET", "/me/calendars?$top=100");
    const [delta, listing] = http.mock.calls.map((call) => call[2].Prefer);
    expect(delta).toMatch(/^outlook\.timezone="[^"]+", outlook\.body-content-type="text", odata\.maxpagesize=200$/);
    expect(listing).not.toContain("maxpagesize");
    expect(http.mock.calls[0][2].Authorization).toBe("Bearer access-1");
  });

  it.each([
    ["ms", "https://evil.example/v1.0/me/calendars?$skiptoken=1"],
    ["ms", "https://graph.microsoft.com.evil.example/v1.0/me"],
    ["ms", "@evil.example/me"],
    ["google", "https://www.googleapis.com/calendar/v3/users/me/calendarList"],
  ] as const)("a %s token is never sent to %s", async (provider, path) => {
    await freshAccountsRun([msAccount({ provider })]);
    await expect(accountRequest({ key: "ms0001", provider }, "GET", path)).rejects.toMatchObject({
      status: 400,
      code: "not the provider's address",
    });
    expect(http).not.toHaveBeenCalled();
  });
});

describe("readAllPages", () => {
  const page = (count: number, next?: string) => ok({ value: Array.from({ length: count }, (_, i) => i), "@odata.nextLink": next });

  it("keeps the page that reaches the limit whole and fetches no further", async () => {
    http
      .mockResolvedValueOnce(page(100, `${GRAPH}/me/todo/lists/L/tasks?$skip=100`))
      .mockResolvedValueOnce(page(100, `${GRAPH}/me/todo/lists/L/tasks?$skip=200`))
      .mockResolvedValueOnce(page(150, `${GRAPH}/me/todo/lists/L/tasks?$skip=350`));
    expect(await readAllPages(ACCOUNT, "/me/todo/lists/L/tasks?$top=100", 300)).toHaveLength(350);
    expect(http).toHaveBeenCalledTimes(3);
  });

  it("stops where a link leads back to a page already read", async () => {
    http.mockResolvedValueOnce(page(2, `${GRAPH}/me/calendars?p=2`)).mockResolvedValueOnce(page(0, `${GRAPH}/me/calendars?p=2`));
    expect(await readAllPages(ACCOUNT, `${GRAPH}/me/calendars?p=1`)).toHaveLength(2);
    expect(http).toHaveBeenCalledTimes(2);
  });
});
