// @vitest-environment node
// Who a caller is behind a reverse proxy, and what the join brake holds back.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "./app";
import { configFromEnv, parseTrustProxy } from "./config";
import { testStoreEnv } from "./testing/testStore";
import { emptySnapshot } from "./testing/harness";

/**
 * Starts services with chosen proxy and rate-limit settings, sends them requests whose socket
 * address and forwarded header are picked by hand, and reads from the status codes whom each
 * request was counted against. A test gets its app from `service`, which records it in `open`; the
 * hook after each test empties that list, so counts and stored calendars never carry over to the
 * next test. Within one test the calls run strictly one after another, because the expected
 * statuses depend on their order.
 */
const open: { app: FastifyInstance; dir: string }[] = [];
afterEach(async () => {
  // `splice(0)` takes the entries and empties the list at once, so a later test does not close the
  // same app again.
  for (const { app, dir } of open.splice(0)) {
    // Closing comes first, so that the directory is not deleted under a running app.
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

async function service(env: Record<string, string>): Promise<FastifyInstance> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-callers-"));
  // `env` is spread last, so a test's settings win over these defaults.
  const app = await buildServer(configFromEnv({ DATA_DIR: dir, APP_DIR: path.join(dir, "no-app"), ...testStoreEnv(dir), ...env }));
  open.push({ app, dir });
  return app;
}

/**
 * `from` is the socket's peer, which is the proxy when there is one; `forwarded` is the header it
 * would pass on, and without it no such header is sent.
 */
const post = (app: FastifyInstance, url: string, payload: object, from = "203.0.113.9", forwarded?: string) =>
  app.inject({
    method: "POST",
    url: `/api${url}`,
    payload,
    remoteAddress: from,
    headers: forwarded ? { "x-forwarded-for": forwarded } : {},
  });

describe("TRUST_PROXY", () => {
  it.each([
    ["", false],
    ["0", false],
    ["off", false],
    ["1", 1],
    ["2", 2],
    ["10.0.0.2", ["10.0.0.2"]],
    ["10.0.0.0/8, fd00::/8, ::1", ["10.0.0.0/8", "fd00::/8", "::1"]],
    ["loopback", ["loopback"]],
  ])("reads %j as %j", (text, expected) => expect(parseTrustProxy(text)).toEqual(expected));

  // A hop count has an upper bound (2 is read, 11 refused), an IPv4 prefix ends at 32, and one bad
  // entry fails the whole list.
  it.each(["true", "yes", "*", "11", "10.0.0.0/33", "proxy.internal", "10.0.0.1/8/2", "10.0.0.2, nonsense"])("refuses %j", (text) =>
    expect(() => parseTrustProxy(text)).toThrow(/TRUST_PROXY/),
  );

  // One device key per caller address and minute, so the second call shows whether both came from one caller.
  it.each([
    [
      "no proxy trusted: the forwarded address is ignored",
      "",
      [
        ["127.0.0.1", "198.51.100.5"],
        ["127.0.0.1", "198.51.100.6"],
      ],
      [200, 429],
    ],
    [
      "one hop: callers behind the proxy count apart",
      "1",
      [
        ["127.0.0.1", "198.51.100.5"],
        ["127.0.0.1", "198.51.100.6"],
      ],
      [200, 200],
    ],
    [
      "one hop: what a caller writes before the proxy's entry is not believed",
      "1",
      [
        ["127.0.0.1", "1.1.1.1, 198.51.100.5"],
        ["127.0.0.1", "2.2.2.2, 198.51.100.5"],
      ],
      [200, 429],
    ],
    [
      "the proxy's address: callers behind it count apart",
      "127.0.0.1",
      [
        ["127.0.0.1", "198.51.100.5"],
        ["127.0.0.1", "198.51.100.6"],
      ],
      [200, 200],
    ],
    [
      "the proxy's address: a caller that reaches the service directly cannot pick its address",
      "127.0.0.1",
      [
        ["192.0.2.7", "198.51.100.5"],
        ["192.0.2.7", "198.51.100.6"],
      ],
      [200, 429],
    ],
    [
      "a range of proxies, two of them in a row",
      "10.0.0.0/8",
      [
        ["10.0.0.2", "198.51.100.5, 10.0.0.3"],
        ["10.0.0.2", "198.51.100.6, 10.0.0.3"],
      ],
      [200, 200],
    ],
    [
      "a range of proxies: an address outside it in the chain is the caller",
      "10.0.0.0/8",
      [
        ["10.0.0.2", "198.51.100.5, 192.0.2.1"],
        ["10.0.0.2", "198.51.100.6, 192.0.2.1"],
      ],
      [200, 429],
    ],
  ])("%s", async (_name, trust, calls, expected) => {
    const app = await service({ TRUST_PROXY: trust, RATE_LIMITS: "device=1/60" });
    const statuses = [];
    for (const [from, forwarded] of calls) statuses.push((await post(app, "/device", {}, from, forwarded)).statusCode);
    expect(statuses).toEqual(expected);
  });
});

describe("the join brake", () => {
  const calendar = async (app: FastifyInstance) =>
    (await post(app, "/household", { data: emptySnapshot() })).json() as { code: string; recovery: string };
  /** A wrong code that starts like `code` (join codes have no "0"): a guess by someone who saw part of it. */
  const near = (code: string, i: number) => `${code.slice(0, 3)}QQ${String(i).padStart(3, "0")}`;
  // The peer is fixed and the caller's address travels in the header, so tests using this need
  // TRUST_PROXY "1"; otherwise all callers would count as one.
  const join = (app: FastifyInstance, code: string, from: string) =>
    post(app, "/household/join", { code, label: "x", canWait: true }, "127.0.0.1", from);

  it("turns the guesses of one address at one prefix away, but lets the right join code and the recovery code in", async () => {
    const app = await service({ TRUST_PROXY: "1" });
    const { code, recovery } = await calendar(app);
    const statuses = [];
    // Guess 7 keeps the code's first three characters and ends in "QQ007", so the guesses differ
    // but share their beginning.
    for (let i = 0; i < 24; i++) statuses.push((await join(app, near(code, i), "198.51.100.5")).statusCode);
    expect(statuses.slice(0, 20)).toEqual(Array(20).fill(404));
    expect(statuses.slice(20)).toEqual([429, 429, 429, 429]);
    // This address has just been answered 429, so a right code has to pass even when the guesses
    // are used up.
    expect((await join(app, code, "198.51.100.5")).statusCode).toBe(200);
    expect((await join(app, recovery, "198.51.100.5")).json()).toMatchObject({ admin: true });
  });

  it("holds back no one else behind the same proxy, nor the same address at other codes", async () => {
    const app = await service({ TRUST_PROXY: "1" });
    const { code } = await calendar(app);
    // WRONG0 to WRONG20 use up the allowance of 20 for this address and this beginning.
    for (let i = 0; i < 21; i++) await join(app, `WRONG${i}`, "198.51.100.5");
    expect((await join(app, "WRONGX", "198.51.100.5")).statusCode).toBe(429);
    // 404 means the code was looked up and not found, 429 that it was held back. Another address,
    // or another beginning as in the next call, still gets its 404.
    expect((await join(app, "WRONGY", "198.51.100.6")).statusCode).toBe(404);
    expect((await join(app, "ZZZWRONG", "198.51.100.5")).statusCode).toBe(404);
    expect((await join(app, code, "198.51.100.6")).statusCode).toBe(200);
  });
});

describe("place searches", () => {
  it("are limited per address, however many device keys the caller mints", async () => {
    const app = await service({ RATE_LIMITS: "places=3/60" });
    const search = async (url: string, from: string) => {
      // Each search brings a fresh device key, so a count kept per key would never reach the
      // limit.
      const key = (await post(app, "/device", {}, from)).json().token as string;
      const answer = await app.inject({
        method: "POST",
        url: `/api${url}`,
        payload: { q: "Brno", lang: "cs" },
        remoteAddress: from,
        headers: { "x-device": key },
      });
      return answer.statusCode;
    };
    const statuses = [];
    // Both kinds of search draw on one allowance: three pass, the fourth gets 429.
    for (const url of ["/places", "/places/houses", "/places", "/places"]) statuses.push(await search(url, "198.51.100.5"));
    statuses.push(await search("/places", "198.51.100.6"));
    expect(statuses).toEqual([200, 200, 200, 429, 200]);
  });
});
