// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { client, startTestService, type Call, type TestService } from "./testing/harness";
import { createCalendar } from "./testing/devices";

/**
 * One service instance is shared by the tests below, and it is started without any overrides, so
 * no setting for an outside provider is handed in here.
 */
let service: TestService;
let call: Call;
beforeAll(async () => {
  service = await startTestService();
  call = client(service.url);
});
// The arrow matters: `service` is still unassigned when this line runs and is read only once the
// tests are done.
afterAll(() => service.close());

describe("features without their outside provider", () => {
  it("reports push, maps and AI off", async () => {
    // `toMatchObject` compares just these four flags, so the config may carry other fields.
    expect((await call("GET", "/config")).body).toMatchObject({
      pushEnabled: false,
      mapsEnabled: false,
      aiEnabled: false,
      aiSearch: false,
    });
    expect(await call("GET", "/mapkit/token")).toEqual({ status: 503, body: { error: "disabled" } });
  });

  it("answers AI as switched off and house numbers as none with a device key, and refuses an unknown key", async () => {
    const key = (await call("POST", "/device", {})).body.token as string;
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 per character,
    // rounded up.
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const device = { "x-device": key };
    // The `null` credential leaves out the calendar headers, so the device key is the sole
    // identification sent.
    expect(await call("POST", "/ai/create", { text: "zítra v 8 STK", today: "2026-03-01", lang: "cs", multi: true }, null, device)).toEqual(
      { status: 503, body: { error: "disabled" } },
    );
    // Unlike the AI call, this one is a success with an empty list, so a caller needs no error
    // path for it.
    expect(
      await call("POST", "/places/houses", { street: "Hlavní", lat: 49.2, lon: 16.6, city: "Brno", lang: "cs" }, null, device),
    ).toEqual({ status: 200, body: { items: [] } });
    expect(await call("POST", "/places", { q: "Brno", lang: "cs" }, null, { "x-device": "unknown" })).toEqual({
      status: 401,
      body: { error: "unauthorized" },
    });
  });

  it("shows the iCloud link as off", async () => {
    const a = await createCalendar(call);
    expect((await call("GET", "/household/icloud", undefined, a)).body).toMatchObject({ connected: false, enabled: false });
    expect(await call("POST", "/household/icloud/connect", { appleId: "eva@icloud.com", password: "abcdabcdabcdabcd" }, a)).toEqual({
      status: 503,
      body: { error: "disabled" },
    });
    // Reading events answers with an empty, unlinked result, while connecting above is refused
    // with 503.
    expect((await call("GET", "/household/icloud/events?from=2026-01-01&to=2026-12-31", undefined, a)).body).toEqual({
      linked: false,
      events: [],
    });
  });
});
