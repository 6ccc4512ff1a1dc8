import type { ServiceConfig } from "../config";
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

/** `keys` is the VAPID pair, the same on every instance, since browsers subscribed with its public half. */
export function createPushService(config: ServiceConfig, keys: { publicKey: string; privateKey: string }): PushService {
  const settings = { ...keys, subject: config.vapidSubject, allow: config.pushAllow };
  return {
    enabled: config.pushEnabled,
    publicKey: keys.publicKey,
    send: (target, payload) => deliverPush(target, payload, settings),
  };
}
