// Turning a web push message into the notification the worker shows.

import { APP_HOME, type PushPayload } from "../lib/workerHandOff";

const PAYLOAD_FIELDS = ["title", "body", "tag", "reminderId", "eventId", "date"] as const;

/**
 * Reads the message text. A JSON object gives its text fields (empty or non-text values count as
 * missing); any other text, JSON or not, is shown as the body; no data gives an empty payload.
 */
export function readPushPayload(text: string | null | undefined): PushPayload {
  if (text == null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { body: text };
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return { body: text };
  const record = parsed as Record<string, unknown>;
  const payload: PushPayload = {};
  for (const field of PAYLOAD_FIELDS) {
    const value = record[field];
    if (typeof value === "string" && value !== "") payload[field] = value;
  }
  return payload;
}

/** The app address a tap on the notice opens: the reminder, else the event (at its date), else the app. */
export function notificationUrl(payload: PushPayload): string {
  if (payload.reminderId) return `${APP_HOME}?reminder=${encodeURIComponent(payload.reminderId)}`;
  if (payload.eventId) {
    const date = payload.date ? `&date=${encodeURIComponent(payload.date)}` : "";
    return `${APP_HOME}?event=${encodeURIComponent(payload.eventId)}${date}`;
  }
  return APP_HOME;
}

export const NOTICE_ICON = "/pwa-192.png";

export interface PushNotice {
  title: string;
  options: NotificationOptions & { data: { url: string } };
}

export function pushNotice(payload: PushPayload): PushNotice {
  return {
    title: payload.title ?? "Kalverond",
    options: {
      body: payload.body ?? "",
      icon: NOTICE_ICON,
      badge: NOTICE_ICON,
      tag: payload.tag ?? "kalverond",
      data: { url: notificationUrl(payload) },
    },
  };
}
