// @vitest-environment node
import crypto from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { client, startTestService, type TestService } from "../testing/harness";
import { createCalendar } from "../testing/devices";
import { mapsSettingsFromEnv } from "./settings";
import { mapTokens } from "./token";

const { privateKey, publicKey } = crypto.generateKeyPairSync("ec", { namedCurve: "P-256" });
const PEM = privateKey.export({ type: "pkcs8", format: "pem" }).toString();

const running: TestService[] = [];
afterEach(async () => {
  for (const service of running.splice(0)) await service.close();
});

async function service(env: Record<string, string>) {
  const started = await startTestService(env);
  running.push(started);
  return client(started.url);
}

function parts(token: string) {
  const [header, claims, signature] = token.split(".");
  const json = (part: string) => JSON.parse(Buffer.from(part, "base64url").toString("utf8"));
  const verified = crypto.verify(
    "sha256",
    Buffer.from(`${header}.${claims}`),
    { key: publicKey, dsaEncoding: "ieee-p1363" },
    Buffer.from(signature, "base64url"),
  );
  return { header: json(header), claims: json(claims), verified };
}

describe("map tokens", () => {
  it("are made from the MapKit key, signed, for half an hour, and made anew before they run out", () => {
    const settings = mapsSettingsFromEnv({
      MAPKIT_TEAM_ID: "TEAM123456",
      MAPKIT_KEY_ID: "KEY1234567",
      MAPKIT_PRIVATE_KEY: PEM,
      MAPKIT_ORIGIN: "https://kalverond.example",
    })!;
    let now = Date.UTC(2026, 2, 5, 10);
    const tokens = mapTokens(settings, () => now);
    const first = tokens();
    expect(parts(first)).toEqual({
      header: { alg: "ES256", kid: "KEY1234567", typ: "JWT" },
      claims: { iss: "TEAM123456", iat: now / 1000, exp: now / 1000 + 1800, origin: "https://kalverond.example" },
      verified: true,
    });
    now += 20 * 60_000;
    expect(tokens()).toBe(first);
    now += 6 * 60_000;
    expect(tokens()).not.toBe(first);
  });

  it.each([
    ["a key without its team", { MAPKIT_KEY_ID: "K", MAPKIT_PRIVATE_KEY: PEM }, /go together/],
    ["a token and a key at once", { MAPKIT_TOKEN: "t", MAPKIT_TEAM_ID: "T", MAPKIT_KEY_ID: "K", MAPKIT_PRIVATE_KEY: PEM }, /exclude/],
    [
      "a key that is not a MapKit key",
      {
        MAPKIT_TEAM_ID: "T",
        MAPKIT_KEY_ID: "K",
        MAPKIT_PRIVATE_KEY: crypto.generateKeyPairSync("ed25519").privateKey.export({ type: "pkcs8", format: "pem" }).toString(),
      },
      /P-256/,
    ],
    ["map sources that are not https origins", { MAPKIT_TOKEN: "t", MAPKIT_SOURCES: "http://tiles.example" }, /MAPKIT_SOURCES/],
    ["map sources that smuggle in a directive", { MAPKIT_TOKEN: "t", MAPKIT_SOURCES: "https://a.example; script-src *" }, /MAPKIT_SOURCES/],
  ])("refuse %s", (_case, env, message) => expect(() => mapsSettingsFromEnv(env)).toThrow(message));

  it("let the map's origins into the page's policy only once maps are set up", async () => {
    expect(mapsSettingsFromEnv({ MAPKIT_TOKEN: "t" })?.sources).toEqual(["https://cdn.apple-mapkit.com", "https://*.apple-mapkit.com"]);
    expect(
      mapsSettingsFromEnv({ MAPKIT_TOKEN: "t", MAPKIT_SOURCES: "https://Maps.example:8443, https://*.tiles.example" })?.sources,
    ).toEqual(["https://maps.example:8443", "https://*.tiles.example"]);
    expect(mapsSettingsFromEnv({ MAPKIT_SOURCES: "https://maps.example" })).toBeNull();
  });

  it("are handed only to callers with a credential, once maps are set up", async () => {
    const call = await service({ MAPKIT_TOKEN: "made-in-the-developer-account" });
    expect((await call("GET", "/config")).body).toMatchObject({ mapsEnabled: true });
    expect(await call("GET", "/mapkit/token")).toEqual({ status: 401, body: { error: "invalid_token" } });
    expect(await call("GET", "/mapkit/token", undefined, null, { "x-device": "not-a-key" })).toEqual({
      status: 401,
      body: { error: "unauthorized" },
    });

    const key = (await call("POST", "/device", {})).body.token as string;
    expect(await call("GET", "/mapkit/token", undefined, null, { "x-device": key })).toEqual({
      status: 200,
      body: { token: "made-in-the-developer-account" },
    });
    const calendar = await createCalendar(call);
    expect(await call("GET", "/mapkit/token", undefined, calendar)).toEqual({
      status: 200,
      body: { token: "made-in-the-developer-account" },
    });
    expect(await call("GET", "/mapkit/token", undefined, { ...calendar, token: "wrong" })).toEqual({
      status: 401,
      body: { error: "invalid_token" },
    });
  });

  it("are limited per address", async () => {
    const call = await service({ MAPKIT_TOKEN: "t", RATE_LIMITS: "maps=2/60" });
    const key = { "x-device": (await call("POST", "/device", {})).body.token as string };
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call("GET", "/mapkit/token", undefined, null, key)).status);
    expect(statuses).toEqual([200, 200, 429]);
  });
});
