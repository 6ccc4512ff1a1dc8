// Every rescheduling plans the notices from scratch and hands the phone the whole plan, so the phone
// always holds exactly the next notices of the current data. Runs overlap while they wait on the native
// side; each checks that it is still the newest before it cancels and again before it schedules, so an
// older run can neither cancel what a newer one scheduled nor leave its own stale notices behind.

import type { BirthdayNotice } from "../calendar";
import { planEventAlerts } from "../lib/notices/eventAlerts";
import { planReminderNags } from "../lib/notices/nags";
import { isPlannedId, noticeKeepList, pendingToCancel } from "../lib/notices/pending";
import { MAX_NOTIFICATIONS, mergeNotificationPlans, type NotificationPlanItem } from "../lib/notices/plan";
import { planCapacity, scheduledNotification } from "../lib/notices/schedule";
import { isSnoozeId, snoozeIds } from "../lib/notices/snooze";
import { soundFile, type SoundId } from "../lib/notices/sounds";
import { dropTravelDuplicates, readTravelTold, travelKeyOf, travelToldNow } from "../lib/notices/travel";
import { splitUrgentNags } from "../lib/notices/urgent";
import type { CalendarEvent, DateText, Lang, Reminder } from "../lib/types";
import { nativePlatform } from "../platform/bridge";
import { readJson, writeJson } from "../platform/storage";
import { notificationBackend, notificationPermission, prepareNotificationChannel } from "./notifications";
import { computeTravel, sendTravelPlan, type TravelInput, type WakeKey } from "./travel";
import { syncUrgentAlarms, urgentAlarmsStatus } from "./urgentAlarms";
import { widgetDropLater } from "./widgetBridge";

export const TRAVEL_TOLD_KEY = "kalverond.travel.told";

export interface RescheduleInputs {
  reminders: Reminder[];
  member: string;
  lang: Lang;
  hour: number;
  events: CalendarEvent[];
  snoozed: Record<string, DateText>;
  /** Plan items already built by their owners. */
  summaries: NotificationPlanItem[];
  travel: TravelInput | null;
  birthdays: BirthdayNotice[];
  /** The sound notices ring with, already checked against what this phone can play. */
  sound: SoundId;
  /** The device key the service is told the travel wake moments with; without it none are sent. */
  wakeKey?: WakeKey;
}

let rescheduleGeneration = 0;

const later = (now: number) => (item: NotificationPlanItem) => item.at.getTime() > now;

/** Answers how many notices it scheduled; any failure on the way answers 0 and leaves what was done. */
export async function rescheduleNotifications(inputs: RescheduleInputs): Promise<number> {
  const platform = nativePlatform();
  if (!platform) return 0;
  const generation = ++rescheduleGeneration;
  const superseded = () => generation !== rescheduleGeneration;
  try {
    const travel = await computeTravel(inputs.travel, inputs.lang, new Date()).catch(() => []);
    if (superseded()) return 0;
    const now = new Date();
    const nowMs = now.getTime();
    const { reminders, lang } = inputs;
    const nags = planReminderNags(reminders, inputs.member, lang, now, inputs.hour, inputs.snoozed);

    const { keep, keepDevice } = noticeKeepList(reminders);
    await widgetDropLater(keep, keepDevice);

    const urgent = (await urgentAlarmsStatus()) === "granted";
    const { alarms, ordinary } = splitUrgentNags(nags, urgent);
    if (superseded()) return 0;
    await syncUrgentAlarms(alarms, lang);

    if ((await notificationPermission()) !== "granted") {
      await clearPlan(superseded, inputs.wakeKey);
      return 0;
    }
    const pending = await notificationBackend.getPending();
    if (pending === null) return 0;
    const choice = pendingToCancel(pending, reminders, platform);
    if (superseded()) return 0;
    if (!(await notificationBackend.cancel(choice.cancel))) return 0;

    const stored = readTravelTold(readJson<unknown>(TRAVEL_TOLD_KEY, null));
    const told = travelToldNow(stored, pending, nowMs);
    // Without travel notices nothing can drop an alert, so only the soonest that can be kept are planned.
    const eventAlerts = planEventAlerts(inputs.events, lang, now, travel.length ? {} : { limit: MAX_NOTIFICATIONS });
    const alerts = dropTravelDuplicates(eventAlerts, travel, told, nowMs);
    const untold = travel.filter((item) => later(nowMs)(item) && !Object.hasOwn(told, travelKeyOf(item) ?? ""));
    const merged = mergeNotificationPlans(
      ordinary,
      alerts,
      inputs.summaries.filter(later(nowMs)),
      untold,
      inputs.birthdays.filter(later(nowMs)),
    ).slice(0, planCapacity(platform, choice.staying));

    const plannedTravel: Record<string, number> = {};
    for (const item of merged) {
      const key = item.travel ? travelKeyOf(item) : null;
      if (key) plannedTravel[key] = item.at.getTime();
    }
    writeJson(TRAVEL_TOLD_KEY, { planned: plannedTravel, told });

    if (merged.length === 0) {
      await sendTravelPlan([], [], inputs.wakeKey);
      return 0;
    }
    const channelId = platform === "android" ? await prepareNotificationChannel(lang, inputs.sound) : undefined;
    const snoozes = snoozeIds(
      reminders.map((r) => r.id),
      choice.snoozes,
    );
    const notices = merged.map((item, index) =>
      scheduledNotification(item, index, { sound: soundFile(inputs.sound), channelId, snoozeIds: snoozes }),
    );
    if (superseded()) return 0;
    if (!(await notificationBackend.schedule(notices))) return 0;
    const travelNotices = notices.filter((_, i) => merged[i].travel);
    await sendTravelPlan(
      travelNotices.map((notice) => ({ id: notice.id, ...merged[notice.id - 1].travelPlan!, lang })),
      travelNotices.map((notice) => merged[notice.id - 1].at.getTime()),
      inputs.wakeKey,
    );
    return notices.length;
  } catch {
    return 0;
  }
}

/**
 * Without the permission nothing planned may come later either: the planned notices and the snoozes
 * are cancelled, and the service is told that no travel notice needs waking the phone.
 */
async function clearPlan(superseded: () => boolean, wakeKey: WakeKey | undefined): Promise<void> {
  const pending = await notificationBackend.getPending();
  const ours = (pending ?? []).map((n) => n.id).filter((id) => isPlannedId(id) || isSnoozeId(id));
  if (superseded()) return;
  await notificationBackend.cancel(ours);
  await sendTravelPlan([], [], wakeKey);
}
