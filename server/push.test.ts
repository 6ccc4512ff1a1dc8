// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { client, startTestService, type Call, type Credential, type TestService } from "./testing/harness";
import { createCalendar, deviceIdOf, joinCalendar } from "./testing/devices";
import { startPushReceiver, type PushReceiver } from "./testing/pushReceiver";
import { buildServer } from "./app";
import { storedText } from "./testing/testStore";

let receiver: PushReceiver;
let service: TestService;
let call: Call;
beforeAll(async () => {
  receiver = await startPushReceiver();
  service = await startTestService({ PUSH_ENABLED: "1", PUSH_ALLOW: receiver.origin });
  call = client(service.url);
});
afterAll(async () => {
  await service.close();
  await receiver.close();
});

const subscribe = (device: Credential, memberId: string, name: string, over: Record<string, unknown> = {}) =>
  call(
    "POST",
    "/subscribe",
    { memberId, subscription: receiver.subscription(name), tz: "Europe/Prague", hour: 8, icloudAlerts: true, lang: "cs", ...over },
    device,
  );

const sentTo = (name: string) => receiver.received.filter((r) => r.name === name);

describe("web push", () => {
  it("delivers a signed, decryptable test message to every subscription of the member", async () => {
    const config = await call("GET", "/config");
    expect(config.body).toMatchObject({ pushEnabled: true, vapidPublicKey: expect.stringMatching(/^[A-Za-z0-9_-]{87}$/) });
    const a = await createCalendar(call);
    const b = await joinCalendar(call, a.code);
    expect((await subscribe(a, "me", "a-phone")).status).toBe(200);
    expect((await subscribe(b, "me", "a-laptop", { lang: "en" })).status).toBe(200);
    expect((await subscribe(b, "m2", "other-member")).status).toBe(200);

    expect((await call("POST", "/test", { memberId: "me" }, a)).body).toEqual({ sent: 2 });
    expect(sentTo("a-phone")).toEqual([
      {
        name: "a-phone",
        signed: true,
        vapidKey: config.body.vapidPublicKey,
        payload: { title: "Kalverond", body: "Zkušební upozornění: upozornění fungují.", tag: "test" },
      },
    ]);
    expect(sentTo("a-laptop")[0].payload).toMatchObject({ body: "Test notification: notifications work." });
    expect(sentTo("other-member")).toEqual([]);
  });

  it.each([
    [
      "unsubscribe",
      async (d: Credential) =>
        call("POST", "/unsubscribe", { endpoint: receiver.subscription("x").endpoint.replace(/x$/, "stop-unsub") }, d),
    ],
    [
      "leave with the endpoint",
      async (d: Credential) =>
        call("POST", "/household/leave", { endpoint: receiver.subscription("x").endpoint.replace(/x$/, "stop-leave") }, d),
    ],
  ])("stops delivery after %s", async (how, stop) => {
    const a = await createCalendar(call);
    const b = await joinCalendar(call, a.code);
    const name = how === "unsubscribe" ? "stop-unsub" : "stop-leave";
    await subscribe(b, "m2", name);
    expect((await call("POST", "/test", { memberId: "m2" }, a)).body).toEqual({ sent: 1 });
    expect((await stop(b)).status).toBe(200);
    expect((await call("POST", "/test", { memberId: "m2" }, a)).body).toEqual({ sent: 0 });
  });

  it("drops the subscriptions of a removed device, and those the push service no longer knows", async () => {
    const a = await createCalendar(call);
    const b = await joinCalendar(call, a.code, "B");
    await subscribe(b, "m2", "removed-device");
    await call("POST", "/household/access/remove", { device: await deviceIdOf(call, a, "B") }, a);
    expect((await call("POST", "/test", { memberId: "m2" }, a)).body).toEqual({ sent: 0 });

    await subscribe(a, "me", "expired");
    receiver.answer("expired", 410);
    expect((await call("POST", "/test", { memberId: "me" }, a)).body).toEqual({ sent: 0 });
    receiver.answer("expired", 201);
    expect((await call("POST", "/test", { memberId: "me" }, a)).body).toEqual({ sent: 0 });
  });

  it("lets only the device that made a subscription re-point or remove it", async () => {
    const a = await createCalendar(call);
    const b = await joinCalendar(call, a.code);
    const owned = receiver.subscription("owned");
    expect(
      (await call("POST", "/subscribe", { memberId: "me", subscription: owned, tz: "Europe/Prague", hour: 8, lang: "cs" }, a)).status,
    ).toBe(200);
    // B knows the endpoint but not the browser's keys.
    const repointed = { ...receiver.subscription("other-keys"), endpoint: owned.endpoint };
    expect(
      await call("POST", "/subscribe", { memberId: "m2", subscription: repointed, tz: "Europe/Prague", hour: 8, lang: "cs" }, b),
    ).toEqual({ status: 409, body: { error: "taken" } });
    expect((await call("POST", "/unsubscribe", { endpoint: owned.endpoint }, b)).status).toBe(404);
    expect((await call("POST", "/household/leave", { endpoint: owned.endpoint }, b)).status).toBe(200);
    expect((await call("POST", "/test", { memberId: "me" }, a)).body).toEqual({ sent: 1 });
    expect(sentTo("owned").at(-1)!.payload).toMatchObject({ tag: "test" });
    expect((await call("POST", "/unsubscribe", { endpoint: owned.endpoint }, a)).status).toBe(200);
    expect((await call("POST", "/test", { memberId: "me" }, a)).body).toEqual({ sent: 0 });
  });

  it("hands a subscription to the same browser joined again, which shows it by its keys", async () => {
    const a = await createCalendar(call);
    const b = await joinCalendar(call, a.code);
    const browser = receiver.subscription("joined-again");
    await call("POST", "/subscribe", { memberId: "m2", subscription: browser, tz: "Europe/Prague", hour: 8, lang: "cs" }, b);
    // B lost its token and joined again as a new device, in the same browser.
    const again = await joinCalendar(call, a.code);
    expect(
      (await call("POST", "/subscribe", { memberId: "m3", subscription: browser, tz: "Europe/Prague", hour: 9, lang: "en" }, again)).status,
    ).toBe(200);
    expect((await call("POST", "/test", { memberId: "m2" }, a)).body).toEqual({ sent: 0 });
    expect((await call("POST", "/test", { memberId: "m3" }, a)).body).toEqual({ sent: 1 });
    expect((await call("POST", "/unsubscribe", { endpoint: browser.endpoint }, again)).status).toBe(200);
    expect((await call("POST", "/test", { memberId: "m3" }, a)).body).toEqual({ sent: 0 });
  });

  it("keeps a device's five newest subscriptions and refuses more than a calendar can have", async () => {
    const a = await createCalendar(call);
    for (let i = 0; i < 7; i++) expect((await subscribe(a, "me", `rotated-${i}`)).status).toBe(200);
    expect((await call("POST", "/test", { memberId: "me" }, a)).body).toEqual({ sent: 5 });
    expect(sentTo("rotated-1")).toEqual([]);
    expect(sentTo("rotated-6")).toHaveLength(1);

    // 19 more devices with five each fill the calendar's hundred.
    for (let d = 0; d < 19; d++) {
      const device = await joinCalendar(call, a.code);
      for (let i = 0; i < 5; i++) expect((await subscribe(device, "m2", `full-${d}-${i}`)).status).toBe(200);
    }
    const late = await joinCalendar(call, a.code);
    expect(await subscribe(late, "m3", "one-too-many")).toEqual({ status: 409, body: { error: "too_many" } });
    // Devices at the cap still renew their own.
    expect((await subscribe(a, "me", "rotated-6", { hour: 9 })).status).toBe(200);
  });

  it.each([
    ["a private host", { subscription: { endpoint: "https://192.168.1.20/push", keys: { p256dh: "BNc", auth: "x" } } }],
    ["plain http to a host not allowed", { subscription: { endpoint: "http://push.example.org/x", keys: { p256dh: "BNc", auth: "x" } } }],
    ["a zone that does not exist", { tz: "Europe/Atlantis" }],
    ["an hour past 23", { hour: 24 }],
    ["another language", { lang: "fr" }],
    [
      "keys that are no P-256 point",
      { subscription: { endpoint: "https://fcm.googleapis.com/fcm/send/a", keys: { p256dh: "AAAA", auth: "AAAA" } } },
    ],
  ])("refuses a subscription with %s", async (_name, over) => {
    const a = await createCalendar(call);
    expect(await subscribe(a, "me", "refused", over)).toEqual({ status: 400, body: { error: "bad_request" } });
  });
});

describe("push switched off", () => {
  it("reports it and refuses subscriptions", async () => {
    const off = await startTestService();
    const offCall = client(off.url);
    try {
      expect((await offCall("GET", "/config")).body).toMatchObject({ pushEnabled: false, vapidPublicKey: "" });
      const a = await createCalendar(offCall);
      expect(
        (
          await offCall(
            "POST",
            "/subscribe",
            { memberId: "me", subscription: receiver.subscription("off"), tz: "Europe/Prague", hour: 8, lang: "cs" },
            a,
          )
        ).body,
      ).toEqual({ error: "disabled" });
    } finally {
      await off.close();
    }
  });

  it("keeps the generated VAPID pair across restarts, unless the settings give one", async () => {
    const first = await startTestService({ PUSH_ENABLED: "1" });
    const key = (await client(first.url)("GET", "/config")).body.vapidPublicKey;
    // A second service on the same data folder, as after a restart.
    const again = await buildServer({ ...first.config });
    const injected = await buildServer({ ...first.config, vapid: { publicKey: "BPub", privateKey: "priv" } });
    try {
      expect((await again.inject({ url: "/api/config" })).json().vapidPublicKey).toBe(key);
      expect((await injected.inject({ url: "/api/config" })).json().vapidPublicKey).toBe("BPub");
      // A shared database keeps the pair only sealed: neither half is readable in its rows.
      expect(await storedText(first.config)).not.toContain(key);
      if (first.config.database)
        await expect(buildServer({ ...first.config, recoveryPepper: "another pepper" })).rejects.toThrow(/RECOVERY_PEPPER/);
    } finally {
      await again.close();
      await injected.close();
      await first.close();
    }
  });
});
