// A local push service for tests: it hands out subscriptions with keys of its own, checks each message's VAPID
// signature and decrypts its aes128gcm payload, as a browser's push service and the browser would.
import crypto from "node:crypto";
import http from "node:http";
import type { AddressInfo } from "node:net";

export interface ReceivedPush {
  name: string;
  payload: unknown;
  /** The VAPID signature checked out for the audience of this receiver. */
  signed: boolean;
  vapidKey: string;
}

interface Inbox {
  ecdh: crypto.ECDH;
  auth: Buffer;
}

/**
 * `hkdfSync` runs extract and expand in one go and returns an ArrayBuffer, which is wrapped
 * because the callers need a Buffer.
 */
function hkdf(ikm: Buffer, salt: Buffer, info: Buffer, length: number): Buffer {
  return Buffer.from(crypto.hkdfSync("sha256", ikm, salt, info, length));
}

/** Decrypts one aes128gcm message (a single record) for the subscription's keys. */
export function decryptPush(body: Buffer, inbox: Inbox): string {
  // The header is a 16-byte salt, a 4-byte record size (skipped here), one length byte and the
  // sender's public key. With a 65-byte key the ciphertext starts at 21 + 65 = 86.
  const salt = body.subarray(0, 16);
  const idLength = body[20];
  const senderKey = body.subarray(21, 21 + idLength);
  const cipherText = body.subarray(21 + idLength);
  const receiverKey = inbox.ecdh.getPublicKey();
  const secret = inbox.ecdh.computeSecret(senderKey);
  // The info string takes the receiver's key before the sender's. Swapping them derives another
  // secret, and decryption fails.
  const ikm = hkdf(secret, inbox.auth, Buffer.concat([Buffer.from("WebPush: info\0"), receiverKey, senderKey]), 32);
  const key = hkdf(ikm, salt, Buffer.from("Content-Encoding: aes128gcm\0"), 16);
  // The nonce is used as derived, which holds only for the first record; later ones would need
  // their sequence number mixed in.
  const nonce = hkdf(ikm, salt, Buffer.from("Content-Encoding: nonce\0"), 12);
  const decipher = crypto.createDecipheriv("aes-128-gcm", key, nonce);
  // The last 16 bytes are the GCM tag. It must be set before `final()`, which throws when the keys
  // or the data don't match.
  decipher.setAuthTag(cipherText.subarray(cipherText.length - 16));
  const padded = Buffer.concat([decipher.update(cipherText.subarray(0, cipherText.length - 16)), decipher.final()]);
  // Strips the zero padding back to the delimiter, which is 2 in a last record. For the bytes 7b
  // 7d 02 00 00, `end` goes from 4 to 2 and the first two bytes, "{}", are returned. If all bytes
  // are zero, `end` reaches -1 and the check below throws.
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end--;
  if (padded[end] !== 2) throw new Error("not the last record");
  return padded.subarray(0, end).toString("utf8");
}

function vapidSigned(authorization: string, audience: string): { signed: boolean; key: string } {
  const match = /^vapid t=([^,]+),\s*k=(.+)$/.exec(authorization);
  if (!match) return { signed: false, key: "" };
  const [header, claims, signature] = match[1].split(".");
  // An uncompressed P-256 point: one prefix byte, then 32 bytes each of x and y, which the JWK
  // below takes separately.
  const point = Buffer.from(match[2], "base64url");
  const publicKey = crypto.createPublicKey({
    key: { kty: "EC", crv: "P-256", x: point.subarray(1, 33).toString("base64url"), y: point.subarray(33).toString("base64url") },
    format: "jwk",
  });
  // JWT signatures are the raw r and s values joined together, while Node expects DER by default;
  // without `ieee-p1363` a good signature would not verify.
  const valid = crypto.verify(
    "sha256",
    Buffer.from(`${header}.${claims}`),
    { key: publicKey, dsaEncoding: "ieee-p1363" },
    Buffer.from(signature, "base64url"),
  );
  const claimed = JSON.parse(Buffer.from(claims, "base64url").toString("utf8")) as { aud?: string; exp?: number };
  // `exp` is in seconds, hence the factor 1000. A missing one counts as 0 and so as expired.
  return { signed: valid && claimed.aud === audience && (claimed.exp ?? 0) * 1000 > Date.now(), key: match[2] };
}

export interface PushReceiver {
  origin: string;
  received: ReceivedPush[];
  /** A browser's subscription whose messages land under `name`. */
  subscription(name: string): { endpoint: string; expirationTime: null; keys: { p256dh: string; auth: string } };
  /** Makes the receiver answer that status for `name`, as a push service does for a dropped subscription. */
  answer(name: string, status: number): void;
  close(): Promise<void>;
}

export async function startPushReceiver(): Promise<PushReceiver> {
  const inboxes = new Map<string, Inbox>();
  const statuses = new Map<string, number>();
  const received: ReceivedPush[] = [];
  // Filled in once the port is known; the request handler reads it per request, so it sees the
  // final value as the audience.
  let origin = "";
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const name = decodeURIComponent((req.url ?? "").replace(/^\/push\//, ""));
      const inbox = inboxes.get(name);
      // A status set through `answer` wins; otherwise a known name gets 201 and an unknown one
      // 404. With 410 set, for example, the message is not recorded.
      const status = statuses.get(name) ?? (inbox ? 201 : 404);
      if (inbox && status === 201 && req.headers["content-encoding"] === "aes128gcm") {
        const { signed, key } = vapidSigned(String(req.headers.authorization ?? ""), origin);
        // A message that decrypts is kept even if its signature is bad, with `signed` false, so
        // tests must check that flag.
        received.push({ name, payload: JSON.parse(decryptPush(Buffer.concat(chunks), inbox)), signed, vapidKey: key });
      }
      // Answering after recording means a sender that has seen the 201 can already find its
      // message in `received`.
      res.writeHead(status).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    received,
    subscription(name) {
      const ecdh = crypto.createECDH("prime256v1");
      ecdh.generateKeys();
      const inbox = { ecdh, auth: crypto.randomBytes(16) };
      // Asking again for the same name replaces its keys, so messages encrypted for the earlier
      // subscription no longer decrypt.
      inboxes.set(name, inbox);
      return {
        endpoint: `${origin}/push/${encodeURIComponent(name)}`,
        expirationTime: null,
        keys: { p256dh: ecdh.getPublicKey().toString("base64url"), auth: inbox.auth.toString("base64url") },
      };
    },
    // The status holds for all later messages to that name until it is set again.
    answer: (name, status) => void statuses.set(name, status),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
