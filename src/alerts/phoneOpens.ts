// What the phone hands the page to open: taps and quick actions on its notices, and links it opens in
// the app (a widget, the voice assistant, a sign-in return). The start listens from the first render,
// so this stays apart from the notices' scheduling and the widgets' queues, whose code comes later.

import { isRecord } from "../lib/records";
import type { DeepLink } from "../lib/types";
import { nativePlatform } from "../platform/bridge";
import { hasPlugin } from "../platform/environment";
import { LocalNotifications, Notifier, WidgetBridge } from "../platform/plugins";

export const notifierInUse = (): boolean => nativePlatform() === "android" && hasPlugin(Notifier.name);

/** One action on a notice: "tap" or an action id, with the notice's texts and `extra`. */
export interface NoticeAction {
  actionId: string;
  notification: { id?: unknown; title: string; body: string; extra: Record<string, unknown> };
}

function readAction(data: unknown): NoticeAction | null {
  if (!isRecord(data) || typeof data.actionId !== "string") return null;
  const notice = isRecord(data.notification) ? data.notification : {};
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return {
    actionId: data.actionId,
    notification: { id: notice.id, title: text(notice.title), body: text(notice.body), extra: isRecord(notice.extra) ? notice.extra : {} },
  };
}

/** Every action on a notice, from the published plugin and, where it is in use, from `Notifier`. */
export function listenNotificationActions(listener: (action: NoticeAction) => void): () => void {
  const hear = (data: unknown) => {
    const action = readAction(data);
    if (action) listener(action);
  };
  const stops = [LocalNotifications.on("localNotificationActionPerformed", hear)];
  if (notifierInUse()) stops.push(Notifier.on("action", hear));
  return () => stops.forEach((stop) => stop());
}

/** The item a tapped notice names in its `extra`: a day's summary, a day, an event or a reminder. */
export function tapTarget(extra: unknown): DeepLink | null {
  if (!isRecord(extra)) return null;
  const text = (key: string) => (typeof extra[key] === "string" && extra[key] !== "" ? (extra[key] as string) : null);
  const day = text("summary") ?? text("day");
  if (day) return { kind: "day", date: day };
  const event = text("eventId");
  if (event) {
    const date = text("date");
    return date ? { kind: "event", id: event, date } : { kind: "event", id: event };
  }
  const reminder = text("reminderId");
  return reminder ? { kind: "reminder", id: reminder } : null;
}

/** Each tap on a notice (not on one of its quick actions) that names an item. */
export function onNotificationTap(open: (target: DeepLink) => void): () => void {
  if (!nativePlatform()) return () => {};
  return listenNotificationActions((action) => {
    if (action.actionId !== "tap") return;
    const target = tapTarget(action.notification.extra);
    if (target) open(target);
  });
}

/** A link the native side opens in the app (a widget, the voice assistant, a sign-in return). */
export interface NativeOpen {
  url: string;
  /** The voice assistant sent it: an add link then runs at once. */
  siri: boolean;
}

export function onOpenUrl(listener: (open: NativeOpen) => void): () => void {
  return WidgetBridge.on("open", (data) => {
    if (isRecord(data) && typeof data.url === "string") listener({ url: data.url, siri: data.siri === true });
  });
}
