import { generateVAPIDKeys } from "web-push";
import type { ServiceConfig } from "../config";
import { keptSecret } from "../secrets";
import { deliverPush, type Delivery, type PushTarget } from "./deliver";

export interface PushService {
  enabled: boolean;
  /** The VAPID public key in base64url, for the browsers' subscriptions. */
  publicKey: string;
  send(target: PushTarget, payload: PushPayload): Promise<Delivery>;
}

/** What the app's worker shows: `title` (else "Kalverond"), `body`, and the notice it replaces or opens. */
export interface PushPayload {
  title?: string;
  body?: string;
  tag?: string;
  reminderId?: string;
  eventId?: string;
  date?: string;
}

export function createPushService(config: ServiceConfig): PushService {
  const keys =
    config.vapid ??
    (JSON.parse(keptSecret(config.dataDir, "vapid.json", () => JSON.stringify(generateVAPIDKeys()))) as {
      publicKey: string;
      privateKey: string;
    });
  const settings = { ...keys, subject: config.vapidSubject, allow: config.pushAllow };
  return {
    enabled: config.pushEnabled,
    publicKey: keys.publicKey,
    send: (target, payload) => deliverPush(target, payload, settings),
  };
}
