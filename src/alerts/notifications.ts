// The phone's local notifications: their permission, the backend that holds them (the published
// local-notification plugin, or on Android the app's own `Notifier` where the bridge reports it), the
// Android channel and quick-action types, the test notice, and what comes back from notices: taps and
// quick actions. In a browser nothing of this runs: web push and the badge stand in there.

import { tr } from "../lib/i18n";
import { isRecord } from "../lib/records";
import type { Lang } from "../lib/types";
import { noticeActionTypes, quickActionLabels, TEST_NOTIFICATION_ID, type ScheduledNotification } from "../lib/notices/schedule";
import { BASIC_SOUNDS, notificationChannel, SOUND_IDS, soundFile, usableSound, validSound, type SoundId } from "../lib/notices/sounds";
import type { PendingNotice } from "../lib/notices/pending";
import { isNativeFailure, nativePlatform } from "../platform/bridge";
import { LocalNotifications, Notifier } from "../platform/plugins";
import { listenNotificationActions, notifierInUse } from "./phoneOpens";
import { readKey, writeKey } from "../platform/storage";

export const NOTIFICATIONS_PLUGIN = LocalNotifications.name;
export const ANDROID_NOTIFIER_KEY = "kalverond.android.notifier";
export { TEST_NOTIFICATION_ID };
export { listenNotificationActions, notifierInUse, onNotificationTap, tapTarget, type NoticeAction } from "./phoneOpens";

export type NotificationPermission = "granted" | "denied" | "prompt";

function permissionOf(answer: unknown): NotificationPermission {
  const display = (answer as { display?: unknown } | null)?.display;
  return display === "granted" ? "granted" : display === "denied" ? "denied" : isRecord(answer) ? "prompt" : "denied";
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

/** Once per install: what the published plugin still holds from before `Notifier` is cancelled there. */
async function migrateToNotifier(): Promise<void> {
  if (readKey(ANDROID_NOTIFIER_KEY) === "1") return;
  const answer = await LocalNotifications.getPending();
  if (isNativeFailure(answer)) return;
  const ids = pendingOf(answer).map(({ id }) => ({ id }));
  if (ids.length && isNativeFailure(await LocalNotifications.cancel({ notifications: ids }))) return;
  writeKey(ANDROID_NOTIFIER_KEY, "1");
}

function pendingOf(answer: unknown): PendingNotice[] {
  const list = isRecord(answer) ? answer.notifications : undefined;
  return Array.isArray(list) ? list.filter(isRecord).map((n) => ({ id: n.id, extra: n.extra })) : [];
}

/** `Notifier` takes a notice's moment in milliseconds and its thread as a group; the sound travels with the channel. */
function forNotifier(notice: ScheduledNotification) {
  const at = Date.parse(notice.schedule.at);
  return {
    id: notice.id,
    title: notice.title,
    body: notice.body,
    at: Number.isFinite(at) ? at : Date.now(),
    ...(notice.channelId ? { channelId: notice.channelId } : {}),
    extra: notice.extra,
    ...(notice.actionTypeId ? { actionTypeId: notice.actionTypeId } : {}),
    group: notice.threadIdentifier,
  };
}

/** Where notices are held: every call answers true when the phone took it (`getPending`: the list, or null). */
export const notificationBackend = {
  async schedule(notices: readonly ScheduledNotification[]): Promise<boolean> {
    if (notifierInUse()) {
      await migrateToNotifier();
      return !isNativeFailure(await Notifier.schedule({ notifications: notices.map(forNotifier) }));
    }
    return !isNativeFailure(await LocalNotifications.schedule({ notifications: notices.map((n) => ({ ...n })) }));
  },
  async getPending(): Promise<PendingNotice[] | null> {
    if (notifierInUse()) await migrateToNotifier();
    const answer = notifierInUse() ? await Notifier.getPending() : await LocalNotifications.getPending();
    return isNativeFailure(answer) ? null : pendingOf(answer);
  },
  async cancel(ids: readonly unknown[]): Promise<boolean> {
    if (ids.length === 0) return true;
    const notifications = ids.map((id) => ({ id }));
    const answer = notifierInUse() ? await Notifier.cancel({ notifications }) : await LocalNotifications.cancel({ notifications });
    return !isNativeFailure(answer);
  },
};

/**
 * Android only: registers the quick actions (and hands `Notifier` their titles), then makes the channel
 * of the sound; answers its id, or nothing when it could not be made (notices then go without one).
 */
export async function prepareNotificationChannel(lang: Lang, sound: SoundId): Promise<string | undefined> {
  if (nativePlatform() !== "android") return undefined;
  await LocalNotifications.registerActionTypes({ types: noticeActionTypes(lang) });
  if (notifierInUse()) void Notifier.setLabels(quickActionLabels(lang));
  const channel = notificationChannel(sound, lang);
  return isNativeFailure(await LocalNotifications.createChannel(channel)) ? undefined : channel.id;
}

/** A test notice 5 s from now; true when the phone took it. */
export async function sendTestNotification(lang: Lang, sound: SoundId): Promise<boolean> {
  if (!nativePlatform()) return false;
  const channelId = await prepareNotificationChannel(lang, sound);
  return notificationBackend.schedule([
    {
      id: TEST_NOTIFICATION_ID,
      ...(channelId ? { channelId } : {}),
      title: "Kalverond",
      body: tr(lang, "Zkušební upozornění ✓", "Test notification ✓", "Testmitteilung ✓"),
      schedule: { at: new Date(Date.now() + 5000).toISOString() },
      sound: soundFile(sound),
      extra: {},
      threadIdentifier: "test",
    },
  ]);
}

/** How many notices wait on the phone; 0 in a browser or when the phone does not say. */
export async function pendingNotificationCount(): Promise<number> {
  if (!nativePlatform()) return 0;
  return (await notificationBackend.getPending())?.length ?? 0;
}

/** The sounds this phone can play: all of them where it ships the files, else the basic pair; none in a browser. */
export function availableSounds(onBoard: readonly string[] | null): SoundId[] {
  if (!nativePlatform()) return [];
  if (!onBoard || onBoard.length === 0) return [...BASIC_SOUNDS];
  return SOUND_IDS.filter((id) => BASIC_SOUNDS.includes(id) || onBoard.includes(id));
}

/** The sound notices ring with: the chosen one when this phone can play it, else the app's own. */
export function currentSound(notifySound: unknown, onBoard: readonly string[] | null): SoundId {
  return usableSound(validSound(notifySound), availableSounds(onBoard));
}

/** Each "navigate" action on a travel notice, with the place its `extra` names. */
export function onNavigateAction(go: (place: string) => void): () => void {
  if (!nativePlatform()) return () => {};
  return listenNotificationActions((action) => {
    const place = action.notification.extra.place;
    if (action.actionId === "klv-navigate" && typeof place === "string" && place.trim()) go(place.trim());
  });
}
