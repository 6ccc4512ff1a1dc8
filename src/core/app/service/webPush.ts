// The browser's web push subscription for the service's messages, one registration per calendar.

import type { Lang } from "../../../lib/types";
import { householdCall, type CalendarCredential } from "./client";
import { fetchServerConfig } from "./endpoints";

export interface WebPushOptions {
  tz?: string;
  hour: number;
  icloudAlerts?: boolean;
  lang: Lang;
}

export type WebPushResult = { ok: true } | { ok: false; reason: "unsupported" | "server_off" | "denied" | "failed" };

function pushSupported(): boolean {
  return (
    typeof navigator !== "undefined" &&
    "serviceWorker" in navigator &&
    typeof PushManager !== "undefined" &&
    typeof Notification !== "undefined"
  );
}

export function webNotificationPermission(): NotificationPermission | "unsupported" {
  return typeof Notification === "undefined" ? "unsupported" : Notification.permission;
}

export async function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  try {
    return (await navigator.serviceWorker?.getRegistration()) ?? null;
  } catch {
    return null;
  }
}

export function deviceTimeZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}

export function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text
    .replace(/-/g, "+")
    .replace(/_/g, "/")
    .padEnd(Math.ceil(text.length / 4) * 4, "=");
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function subscribeBody(memberId: string, subscription: PushSubscription, options: WebPushOptions) {
  return {
    memberId,
    subscription: subscription.toJSON(),
    tz: options.tz ?? deviceTimeZone(),
    hour: options.hour,
    icloudAlerts: options.icloudAlerts,
    lang: options.lang,
  };
}

/**
 * Subscribes this browser for a calendar's messages. The permission prompt and the browser's own
 * subscription may fail, and those failures reach the caller, which explains them to the user.
 */
export async function subscribeWebPush(c: CalendarCredential, memberId: string, options: WebPushOptions): Promise<WebPushResult> {
  if (!pushSupported()) return { ok: false, reason: "unsupported" };
  const config = await fetchServerConfig();
  if (!config?.pushEnabled || !config.vapidPublicKey) return { ok: false, reason: "server_off" };
  if (Notification.permission === "default") await Notification.requestPermission();
  if (Notification.permission !== "granted") return { ok: false, reason: "denied" };
  const registration = await navigator.serviceWorker.ready;
  const subscription =
    (await registration.pushManager.getSubscription()) ??
    (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: base64UrlToBytes(config.vapidPublicKey) }));
  const answer = await householdCall(c, "POST", "/subscribe", subscribeBody(memberId, subscription, options));
  return answer && answer !== "gone" ? { ok: true } : { ok: false, reason: "failed" };
}

async function currentSubscription(): Promise<PushSubscription | null> {
  try {
    return (await (await serviceWorkerRegistration())?.pushManager.getSubscription()) ?? null;
  } catch {
    return null;
  }
}

/** Sends the existing subscription again (new hour, language or alert choice); asks nothing. */
export async function refreshWebPush(c: CalendarCredential, memberId: string, options: WebPushOptions): Promise<boolean> {
  if (!pushSupported() || webNotificationPermission() !== "granted") return false;
  try {
    const subscription = await currentSubscription();
    if (!subscription) return false;
    const answer = await householdCall(c, "POST", "/subscribe", subscribeBody(memberId, subscription, options));
    return !!answer && answer !== "gone";
  } catch {
    return false;
  }
}

export async function webPushEndpoint(): Promise<string | null> {
  return (await currentSubscription())?.endpoint ?? null;
}

export async function unsubscribeWebPushAtServer(c: CalendarCredential): Promise<void> {
  const endpoint = await webPushEndpoint();
  if (endpoint) await householdCall(c, "POST", "/unsubscribe", { endpoint });
}

export async function unsubscribeWebPush(): Promise<void> {
  try {
    await (await currentSubscription())?.unsubscribe();
  } catch {
    /* nothing to drop */
  }
}

export const postTestPush = (c: CalendarCredential, memberId: string) => householdCall<{ sent: number }>(c, "POST", "/test", { memberId });
