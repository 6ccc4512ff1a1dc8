// One Web Push message: encrypted (aes128gcm) and signed (VAPID) by `web-push`, posted by us so that the
// connection only ever reaches a public address, or an origin the settings allow.
import dns from "node:dns";
import http from "node:http";
import https from "node:https";
import type { LookupFunction } from "node:net";
import { generateRequestDetails } from "web-push";
import { isPublicAddress, pushEndpointAllowed } from "./publicHost";

export interface PushTarget {
  endpoint: string;
  p256dh: string;
  auth: string;
}

export interface PushSettings {
  publicKey: string;
  privateKey: string;
  subject: string;
  allow: readonly string[];
}

/** "gone": the push service no longer knows the subscription (404, 410), so it should be dropped. */
export type Delivery = "sent" | "gone" | "failed";

const PUSH_TIMEOUT_MS = 10_000;
const TTL_SECONDS = 24 * 3600;

/** Resolves like the system does, but refuses names that lead to a private or local address. */
const publicOnlyLookup: LookupFunction = (hostname, options, callback) => {
  dns.lookup(hostname, { ...options, all: true }, (error, addresses) => {
    if (error) return callback(error, "", 0);
    const usable = (addresses as dns.LookupAddress[]).filter((entry) => isPublicAddress(entry.address));
    if (!usable.length) return callback(Object.assign(new Error("push host is not public"), { code: "ENOTFOUND" }), "", 0);
    if (options.all) return (callback as unknown as (e: null, a: dns.LookupAddress[]) => void)(null, usable);
    callback(null, usable[0].address, usable[0].family);
  });
};

export function deliverPush(target: PushTarget, payload: object, settings: PushSettings): Promise<Delivery> {
  if (!pushEndpointAllowed(target.endpoint, settings.allow)) return Promise.resolve("gone");
  let details: ReturnType<typeof generateRequestDetails>;
  try {
    details = generateRequestDetails(
      { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
      JSON.stringify(payload),
      {
        vapidDetails: { subject: settings.subject, publicKey: settings.publicKey, privateKey: settings.privateKey },
        TTL: TTL_SECONDS,
        contentEncoding: "aes128gcm",
      },
    );
  } catch {
    // Keys a browser would never make: the subscription cannot be used.
    return Promise.resolve("gone");
  }
  const url = new URL(details.endpoint);
  const allowListed = settings.allow.includes(url.origin);
  const client = url.protocol === "https:" ? https : http;
  return new Promise((resolve) => {
    const request = client.request(
      url,
      {
        method: details.method,
        headers: details.headers as http.OutgoingHttpHeaders,
        timeout: PUSH_TIMEOUT_MS,
        lookup: allowListed ? undefined : publicOnlyLookup,
      },
      (response) => {
        response.resume();
        const status = response.statusCode ?? 0;
        resolve(status >= 200 && status < 300 ? "sent" : status === 404 || status === 410 ? "gone" : "failed");
      },
    );
    request.on("timeout", () => request.destroy(new Error("push timed out")));
    request.on("error", () => resolve("failed"));
    request.end(details.body ?? undefined);
  });
}
