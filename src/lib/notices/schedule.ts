// A plan turned into the notices a phone schedules: their ids, the `extra` a tap or a quick action
// reads back, the thread they group under and the quick actions they offer.

import type { Lang } from "../types";
import { dayText } from "../days";
import { tr } from "../i18n";
import { MAX_NOTIFICATIONS, type NotificationPlanItem } from "./plan";
import { localZone, type Zone } from "./zone";

/** The system-sound preview: never cancelled by a rescheduling. */
export const SOUND_PREVIEW_ID = 999998;
export const TEST_NOTIFICATION_ID = 999999;
/** iOS keeps this many pending notices of an app and silently drops the rest. */
export const IOS_PENDING_MAX = 64;

export const REMINDER_ACTION_TYPE = "klv-reminder";
export const TRAVEL_ACTION_TYPE = "klv-travel";
export type QuickActionId = "klv-done" | "klv-in30" | "klv-in60" | "klv-tomorrow";

/** What is handed to the phone's `schedule`. */
export interface ScheduledNotification {
  id: number;
  /** Android, when the channel of the sound could be made. */
  channelId?: string;
  title: string;
  body: string;
  /** `at` as ISO text; the preview and the test notice carry `at` only. */
  schedule: { at: string; allowWhileIdle?: true };
  /** "default" for the phone's own sound, else a file of the app. */
  sound: string;
  extra: Record<string, unknown>;
  actionTypeId?: typeof REMINDER_ACTION_TYPE | typeof TRAVEL_ACTION_TYPE;
  interruptionLevel?: "timeSensitive";
  threadIdentifier: string;
}

/** The quick actions' titles: Android registers them, `Notifier` shows them. */
export function quickActionLabels(lang: Lang | string) {
  return {
    done: tr(lang, "Splněno", "Done", "Erledigt"),
    in30: tr(lang, "Za 30 minut", "In 30 minutes", "In 30 Minuten"),
    in60: tr(lang, "Za hodinu", "In an hour", "In einer Stunde"),
    tomorrow: tr(lang, "Zítra", "Tomorrow", "Morgen"),
    navigate: tr(lang, "Navigovat", "Navigate", "Navigieren"),
  };
}

export function noticeActionTypes(lang: Lang | string) {
  const l = quickActionLabels(lang);
  return [
    {
      id: REMINDER_ACTION_TYPE,
      actions: [
        { id: "klv-done", title: l.done },
        { id: "klv-in30", title: l.in30 },
        { id: "klv-in60", title: l.in60 },
        { id: "klv-tomorrow", title: l.tomorrow },
      ],
    },
    { id: TRAVEL_ACTION_TYPE, actions: [{ id: "klv-navigate", title: l.navigate }] },
  ];
}

export interface NoticeOptions {
  sound: string;
  channelId?: string;
  /** The snooze id of each reminder: a nag hands it on, so the native side snoozes under it. */
  snoozeIds?: ReadonlyMap<string, number>;
  zone?: Zone;
}

/** A plan item read in the order summary, birthday, event item, reminder nag. */
function kindOf(item: NotificationPlanItem): "summary" | "birthday" | "event" | "nag" {
  if (item.summary) return "summary";
  if (item.birthday) return "birthday";
  if (item.eventId !== undefined) return "event";
  return "nag";
}

function extraOf(item: NotificationPlanItem, kind: ReturnType<typeof kindOf>, options: NoticeOptions): Record<string, unknown> {
  switch (kind) {
    case "summary":
      return { summary: item.summary };
    case "birthday":
      return { day: item.birthday };
    case "event":
      return item.travel
        ? { eventId: item.eventId, date: item.date, place: item.travelPlan?.place ?? "" }
        : { eventId: item.eventId, date: item.date };
    case "nag": {
      const zone = options.zone ?? localZone;
      const snooze = item.reminderId === undefined ? undefined : options.snoozeIds?.get(item.reminderId);
      return {
        reminderId: item.reminderId,
        due: item.due ?? "",
        on: dayText(zone.dayAt(item.at.getTime())),
        ...(snooze === undefined ? {} : { snoozeId: snooze }),
      };
    }
  }
}

const threadOf = (item: NotificationPlanItem, kind: ReturnType<typeof kindOf>) =>
  kind === "summary" ? "summary" : kind === "birthday" ? "birthday" : kind === "event" ? `ev:${item.eventId}` : (item.reminderId ?? "");

/** The notice of the plan's item at `index`, its id the position plus one. */
export function scheduledNotification(item: NotificationPlanItem, index: number, options: NoticeOptions): ScheduledNotification {
  const kind = kindOf(item);
  const actionTypeId = kind === "nag" ? REMINDER_ACTION_TYPE : item.travel && kind === "event" ? TRAVEL_ACTION_TYPE : undefined;
  return {
    id: index + 1,
    ...(options.channelId ? { channelId: options.channelId } : {}),
    title: item.title,
    body: item.body,
    schedule: { at: item.at.toISOString(), allowWhileIdle: true },
    sound: options.sound,
    extra: extraOf(item, kind, options),
    ...(actionTypeId ? { actionTypeId } : {}),
    ...(kind === "summary" || kind === "birthday" ? {} : { interruptionLevel: "timeSensitive" as const }),
    threadIdentifier: threadOf(item, kind),
  };
}

/**
 * How many planned notices the phone can take besides those still pending after the cancel: iOS keeps
 * 64 in all and drops the rest without a word, so what stays (snoozes, the test notice) counts against it.
 */
export function planCapacity(platform: "ios" | "android", stillPending: number): number {
  return platform === "ios" ? Math.max(0, Math.min(MAX_NOTIFICATIONS, IOS_PENDING_MAX - stillPending)) : MAX_NOTIFICATIONS;
}
