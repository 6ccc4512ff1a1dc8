// Web push subscriptions per calendar and endpoint, and the test message. A subscription belongs to the device
// that made it: only that device changes or removes it.
import crypto from "node:crypto";
import { tr } from "../../src/lib/i18n";
import { fail, ok } from "../http/answer";
import { calendarRoute } from "../http/calendarRoute";
import type { ServiceDeps } from "../http/context";
import { schemas } from "../http/schemas";
import { pushEndpointAllowed } from "../push/publicHost";
import type { SubscriptionRecord } from "../store/store";

interface SubscribeBody {
  memberId: string;
  subscription: { endpoint: string; expirationTime?: number | null; keys: { p256dh: string; auth: string } };
  tz: string;
  hour: number;
  icloudAlerts?: boolean;
  lang: "cs" | "en" | "de";
}

function isTimeZone(tz: string): boolean {
  try {
    new Intl.DateTimeFormat("en", { timeZone: tz });
    return true;
  } catch {
    return false;
  }
}

/** Subscriptions a calendar keeps: a household has a handful of browsers, each with one at a time. */
const SUBSCRIPTIONS_PER_CALENDAR = 100;
const SUBSCRIPTIONS_PER_DEVICE = 5;

function sameKeys(stored: SubscriptionRecord, keys: { p256dh: string; auth: string }): boolean {
  const a = Buffer.from(stored.auth);
  const b = Buffer.from(keys.auth);
  return stored.p256dh === keys.p256dh && a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** A browser's keys: an uncompressed P-256 point and a 16-byte secret, both base64url. */
function plausibleKeys(keys: { p256dh: string; auth: string }): boolean {
  const b64url = /^[A-Za-z0-9_-]+={0,2}$/;
  if (!b64url.test(keys.p256dh) || !b64url.test(keys.auth)) return false;
  const point = Buffer.from(keys.p256dh, "base64url");
  return point.length === 65 && point[0] === 4 && Buffer.from(keys.auth, "base64url").length === 16;
}

export function pushRoutes(deps: ServiceDeps): void {
  const { push } = deps;

  calendarRoute<SubscribeBody>(deps, "POST", "/api/subscribe", { schema: schemas.subscribe }, ({ tx, device, body, now }) => {
    if (!push.enabled) return fail(503, "disabled");
    const { endpoint, keys, expirationTime } = body.subscription;
    if (!isTimeZone(body.tz) || !plausibleKeys(keys) || !pushEndpointAllowed(endpoint, deps.config.pushAllow))
      return fail(400, "bad_request");
    const existing = tx.subscription(endpoint);
    // Another device may take a subscription over only with its keys: then it is the same browser (joined
    // again after losing its token), since nobody else knows the secret half.
    if (existing && existing.deviceId !== device.id && !sameKeys(existing, keys)) return fail(409, "taken");
    if (!existing) {
      const all = tx.subscriptions();
      // A browser holds one subscription at a time; the few it keeps beside it are ones it replaced, and the
      // oldest of them make room.
      const own = all.filter((s) => s.deviceId === device.id).sort((a, b) => a.updatedAt - b.updatedAt);
      const replaced = own.slice(0, Math.max(0, own.length - SUBSCRIPTIONS_PER_DEVICE + 1));
      if (all.length - replaced.length >= SUBSCRIPTIONS_PER_CALENDAR) return fail(409, "too_many");
      for (const old of replaced) tx.deleteSubscriptions({ endpoint: old.endpoint });
    }
    // The member need not exist yet: the subscription may arrive before the member's own push.
    tx.putSubscription({
      calendarId: tx.calendar.id,
      endpoint,
      deviceId: device.id,
      memberId: body.memberId,
      p256dh: keys.p256dh,
      auth: keys.auth,
      expirationTime: typeof expirationTime === "number" ? expirationTime : null,
      tz: body.tz,
      hour: body.hour,
      icloudAlerts: body.icloudAlerts !== false,
      lang: body.lang,
      updatedAt: now,
    });
    return ok();
  });

  calendarRoute<{ endpoint: string }>(deps, "POST", "/api/unsubscribe", { schema: schemas.unsubscribe }, ({ tx, device, body }) => {
    const existing = tx.subscription(body.endpoint);
    if (existing && existing.deviceId !== device.id) return fail(404, "not_found");
    if (existing) tx.deleteSubscriptions({ endpoint: body.endpoint });
    return ok();
  });

  calendarRoute<{ memberId: string }>(deps, "POST", "/api/test", { schema: schemas.testPush, limit: "testPush" }, ({ tx, body }) => {
    if (!push.enabled) return fail(503, "disabled");
    const targets = tx.subscriptions(body.memberId);
    const calendarId = tx.calendar.id;
    // Sent after the transaction: a slow push service never holds the calendar.
    return async () => {
      const results = await Promise.all(targets.map((s) => push.send(s, testMessage(s)).then((result) => ({ s, result }))));
      const gone = results.filter((r) => r.result === "gone").map((r) => r.s.endpoint);
      if (gone.length)
        await deps.store.withCalendar(
          calendarId,
          (again) => again && again !== "deleted" && gone.forEach((endpoint) => again.deleteSubscriptions({ endpoint })),
        );
      return ok({ sent: results.filter((r) => r.result === "sent").length });
    };
  });
}

function testMessage(subscription: SubscriptionRecord) {
  const lang = subscription.lang;
  return {
    title: "Kalverond",
    body: tr(
      lang,
      "Zkušební upozornění: upozornění fungují.",
      "Test notification: notifications work.",
      "Testbenachrichtigung: Benachrichtigungen funktionieren.",
    ),
    tag: "test",
  };
}
