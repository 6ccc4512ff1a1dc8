// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { client, startTestService, type Call, type TestService } from "../testing/harness";
import { createCalendar } from "../testing/devices";
import { storedValue } from "../testing/testStore";
import { MAX_WAKES, WAKE_HORIZON_MS } from "./routes";

const NOW = Date.UTC(2026, 2, 5, 12);
const MIN = 60_000;

let service: TestService;
let call: Call;
beforeAll(async () => {
  service = await startTestService({}, { now: () => NOW });
  call = client(service.url);
});
afterAll(() => service.close());

/** What the service keeps for a phone, read from its database as the wake-up sender would. */
async function stored(token: string): Promise<number[] | undefined> {
  const wakes = (await storedValue(service.config, "travel_wakes", "wakes", "token", token)) as string | undefined;
  return wakes === undefined ? undefined : JSON.parse(wakes);
}

const deviceKey = async () => ({ "x-device": (await call("POST", "/device", {})).body.token as string });

describe("travel wakes", () => {
  it("are taken only with a device key", async () => {
    const body = { token: "apns-phone-1", wakes: [NOW + 40 * MIN] };
    expect(await call("POST", "/travel/wakes", body)).toEqual({ status: 401, body: { error: "unauthorized" } });
    expect(await call("POST", "/travel/wakes", body, null, { "x-device": "made-up" })).toEqual({
      status: 401,
      body: { error: "unauthorized" },
    });
    expect(await call("POST", "/travel/wakes", body, await createCalendar(call))).toEqual({ status: 401, body: { error: "unauthorized" } });
    expect(await stored("apns-phone-1")).toBeUndefined();

    expect(await call("POST", "/travel/wakes", body, null, await deviceKey())).toEqual({ status: 200, body: { ok: true } });
    expect(await stored("apns-phone-1")).toEqual([NOW + 40 * MIN]);
  });

  it("keep only moments to come within the horizon, each once, in order, up to the cap; an empty list clears", async () => {
    const key = await deviceKey();
    const ahead = Array.from({ length: MAX_WAKES + 10 }, (_, i) => NOW + (MAX_WAKES + 10 - i) * MIN);
    const wakes = [NOW - MIN, NOW, NOW + WAKE_HORIZON_MS + 1, NOW + 5 * MIN, ...ahead, NOW + 5 * MIN];
    expect((await call("POST", "/travel/wakes", { token: "fcm:phone-2", wakes }, null, key)).status).toBe(200);
    const kept = (await stored("fcm:phone-2"))!;
    expect(kept).toHaveLength(MAX_WAKES);
    expect(kept.slice(0, 3)).toEqual([NOW + MIN, NOW + 2 * MIN, NOW + 3 * MIN]);
    expect(kept.filter((at) => at === NOW + 5 * MIN)).toHaveLength(1);

    expect((await call("POST", "/travel/wakes", { token: "fcm:phone-2", wakes: [] }, null, key)).status).toBe(200);
    expect(await stored("fcm:phone-2")).toBeUndefined();
  });

  it.each([
    ["moments that are no whole numbers", { token: "apns", wakes: [NOW + 0.5] }],
    ["a token with blanks", { token: "apns phone", wakes: [NOW + MIN] }],
    ["no token", { wakes: [NOW + MIN] }],
    ["no list", { token: "apns", wakes: NOW + MIN }],
  ])("refuse %s, with a device key too", async (_case, body) => {
    expect(await call("POST", "/travel/wakes", body, null, await deviceKey())).toEqual({ status: 400, body: { error: "bad_request" } });
  });
});
