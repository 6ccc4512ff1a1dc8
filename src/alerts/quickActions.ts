// Quick actions on reminder notices: done, in 30 minutes, in an hour, tomorrow. On iOS, and on Android
// with `Notifier`, the native side carries them out and queues the results for the widget bridge; on
// Android without it the page carries them out itself into its own lists, and then the queues are read.

import { formatDate, plusDays } from "../lib/dates";
import { isRecord } from "../lib/records";
import { soundFile, type SoundId } from "../lib/notices/sounds";
import { REMINDER_ACTION_TYPE } from "../lib/notices/schedule";
import { snoozeIds, isSnoozeId } from "../lib/notices/snooze";
import type { Lang } from "../lib/types";
import { nativePlatform } from "../platform/bridge";
import {
  listenNotificationActions,
  notificationBackend,
  notifierInUse,
  prepareNotificationChannel,
  type NoticeAction,
} from "./notifications";
import { recordAndroidDone, recordAndroidMoved } from "./widgetBridge";

export interface QuickActionSetting {
  lang: Lang;
  sound: SoundId;
}

async function cancelNoticesOf(reminderId: string): Promise<void> {
  const pending = await notificationBackend.getPending();
  const ids = (pending ?? []).filter((n) => isRecord(n.extra) && n.extra.reminderId === reminderId).map((n) => n.id);
  await notificationBackend.cancel(ids);
}

/** The page's own handling of a quick action (Android without `Notifier`); failures leave what was done. */
export async function applyQuickActionInPage(action: NoticeAction, setting: QuickActionSetting, now = new Date()): Promise<void> {
  const { extra } = action.notification;
  const reminderId = typeof extra.reminderId === "string" ? extra.reminderId : "";
  if (!reminderId) return;
  const due = typeof extra.due === "string" ? extra.due : "";
  const today = formatDate(now);
  try {
    switch (action.actionId) {
      case "klv-done":
        recordAndroidDone(`${reminderId}|${due}|${today}`);
        await cancelNoticesOf(reminderId);
        return;
      case "klv-tomorrow":
        recordAndroidMoved(`${reminderId}|${due}|${plusDays(today, 1)}`);
        await cancelNoticesOf(reminderId);
        return;
      case "klv-in30":
      case "klv-in60": {
        const minutes = action.actionId === "klv-in30" ? 30 : 60;
        const id = isSnoozeId(extra.snoozeId) ? extra.snoozeId : snoozeIds([reminderId]).get(reminderId)!;
        const channelId = await prepareNotificationChannel(setting.lang, setting.sound);
        await notificationBackend.schedule([
          {
            id,
            ...(channelId ? { channelId } : {}),
            title: action.notification.title,
            body: action.notification.body,
            schedule: { at: new Date(now.getTime() + minutes * 60_000).toISOString(), allowWhileIdle: true },
            sound: soundFile(setting.sound),
            extra,
            actionTypeId: REMINDER_ACTION_TYPE,
            interruptionLevel: "timeSensitive",
            threadIdentifier: reminderId,
          },
        ]);
      }
    }
  } catch {
    /* a quick action that fails leaves the notice's reminder as it was */
  }
}

/**
 * Each quick action (an action id beginning "klv-"), told once it has been carried out: by the native
 * side, or on Android without `Notifier` by the page. `setting` gives the language and the sound of the
 * moment the action comes.
 */
export function onQuickAction(apply: (actionId: string) => void, setting: () => QuickActionSetting): () => void {
  if (!nativePlatform()) return () => {};
  const inPage = nativePlatform() === "android" && !notifierInUse();
  return listenNotificationActions((action) => {
    if (!action.actionId.startsWith("klv-")) return;
    if (!inPage) return apply(action.actionId);
    void applyQuickActionInPage(action, setting()).then(() => apply(action.actionId));
  });
}
