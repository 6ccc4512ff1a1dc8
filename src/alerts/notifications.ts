// Local notifications as the app root drives them. Planning the notices themselves is not wired in
// yet: a rescheduling run hands the phone an empty plan and answers how many it scheduled; in the
// browser it answers 0 at once, where web push and the badge stand in.

import type { BirthdayNotice } from "../calendar/birthdays";
import { tr } from "../lib/i18n";
import { isRecord } from "../lib/records";
import type { CalendarEvent, DateText, DeepLink, Lang, Reminder } from "../lib/types";
import { isNativeFailure, nativePlatform } from "../platform/bridge";
import { LocalNotifications } from "../platform/plugins";

export const NOTIFICATIONS_PLUGIN = LocalNotifications.name;
export const TEST_NOTIFICATION_ID = 999999;

/** A notice already planned by its owner (a daily summary, a birthday): its moment and texts. */
export interface PlanItem {
  at: Date | number | string;
  title: string;
  body?: string;
}

export interface RescheduleInputs {
  reminders: Reminder[];
  member: string;
  lang: Lang;
  hour: number;
  events: CalendarEvent[];
  snoozed: Record<string, DateText>;
  summaries: PlanItem[];
  travel: unknown;
  birthdays: BirthdayNotice[];
}

export async function rescheduleNotifications(_inputs: RescheduleInputs): Promise<number> {
  if (!nativePlatform()) return 0;
  await LocalNotifications.schedule({ notifications: [] });
  return 0;
}

/** The daily summaries of the coming days (none while notices are not planned here). */
export function planDaySummaries(_events: CalendarEvent[], _reminders: Reminder[], _lang: Lang, _now: Date, _time: string): PlanItem[] {
  return [];
}

export type NotificationPermission = "granted" | "denied" | "prompt";

function permissionOf(answer: unknown): NotificationPermission {
  const display = (answer as { display?: unknown } | null)?.display;
  return display === "granted" ? "granted" : display === "prompt" || display === "prompt-with-rationale" ? "prompt" : "denied";
}

/** The phone's notification permission; a browser answers "denied" (web push asks for its own). */
export async function notificationPermission(): Promise<NotificationPermission> {
  if (!nativePlatform()) return "denied";
  return permissionOf(await LocalNotifications.checkPermissions());
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  if (!nativePlatform()) return "denied";
  return permissionOf(await LocalNotifications.requestPermissions());
}

/** A test notice 5 s from now; true when the phone took it. */
export async function sendTestNotification(lang: Lang): Promise<boolean> {
  if (!nativePlatform()) return false;
  const body = tr(lang, "Upozornění fungují.", "Notifications work.", "Mitteilungen funktionieren.");
  const answer = await LocalNotifications.schedule({
    notifications: [{ id: TEST_NOTIFICATION_ID, title: "Kalverond", body, schedule: { at: new Date(Date.now() + 5000).toISOString() } }],
  });
  return !isNativeFailure(answer);
}

/** The action id of every quick action taken on a notice ("klv-done", "klv-in30", …). */
export function onQuickAction(listener: (actionId: string) => void): () => void {
  return LocalNotifications.on("localNotificationActionPerformed", (data) => {
    const actionId = (data as { actionId?: unknown } | null)?.actionId;
    if (typeof actionId === "string" && actionId !== "tap") listener(actionId);
  });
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
  return LocalNotifications.on("localNotificationActionPerformed", (data) => {
    const action = data as { actionId?: unknown; notification?: { extra?: unknown } } | null;
    if (action?.actionId !== "tap") return;
    const target = tapTarget(action.notification?.extra);
    if (target) open(target);
  });
}
