// The app's own `UrgentAlarms` plugin, which rings urgent reminders like an alarm clock: its permission
// ("unavailable" where the phone offers no such plugin or a call fails) and the alarms it holds.

import type { Lang } from "../lib/types";
import type { UrgentAlarm } from "../lib/notices/urgent";
import { hasPlugin } from "../platform/environment";
import { isNativeFailure } from "../platform/bridge";
import { UrgentAlarms } from "../platform/plugins";

export const URGENT_PLUGIN = UrgentAlarms.name;

async function statusFrom(call: typeof UrgentAlarms.status): Promise<string> {
  if (!hasPlugin(URGENT_PLUGIN)) return "unavailable";
  const answer = await call();
  if (isNativeFailure(answer)) return "unavailable";
  return typeof answer?.status === "string" && answer.status ? answer.status : "unavailable";
}

export const urgentAlarmsStatus = () => statusFrom(UrgentAlarms.status);
export const requestUrgentAlarms = () => statusFrom(UrgentAlarms.request);

/** The list and language the plugin last took: an unchanged list is not sent again. */
let lastAccepted: string | null = null;

/** Hands the plugin the alarms to hold, replacing all it held; a failed call is tried again next time. */
export async function syncUrgentAlarms(alarms: readonly UrgentAlarm[], lang: Lang): Promise<void> {
  if (!hasPlugin(URGENT_PLUGIN)) return;
  const list = alarms.map(({ reminderId, title, at }) => ({ reminderId, title, at }));
  const text = JSON.stringify([list, lang]);
  if (text === lastAccepted) return;
  const answer = await UrgentAlarms.sync({ alarms: list, lang });
  if (!isNativeFailure(answer)) lastAccepted = text;
}

export function resetUrgentAlarmsForTests(): void {
  lastAccepted = null;
}
