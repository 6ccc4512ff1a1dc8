// Urgent reminders ring like an alarm clock from their due day on, once the user allowed alarms: those
// nags leave the ordinary notices. The lead days before stay ordinary notices, and so do urgent nags
// beyond the first 20.

import type { NotificationPlanItem } from "./plan";

export const MAX_URGENT_ALARMS = 20;

export interface UrgentAlarm {
  reminderId: string;
  title: string;
  /** ISO text in UTC. */
  at: string;
}

/** `nags` in time order; without the permission every nag stays an ordinary notice. */
export function splitUrgentNags(
  nags: readonly NotificationPlanItem[],
  granted: boolean,
): { alarms: UrgentAlarm[]; ordinary: NotificationPlanItem[] } {
  if (!granted) return { alarms: [], ordinary: [...nags] };
  const alarms: UrgentAlarm[] = [];
  const ordinary: NotificationPlanItem[] = [];
  for (const nag of nags) {
    if (nag.urgent && (nag.days ?? 1) <= 0 && alarms.length < MAX_URGENT_ALARMS && nag.reminderId !== undefined)
      alarms.push({ reminderId: nag.reminderId, title: nag.title, at: nag.at.toISOString() });
    else ordinary.push(nag);
  }
  return { alarms, ordinary };
}
