// The permission of the app's own `UrgentAlarms` plugin, which rings urgent reminders like an alarm
// clock: "unavailable" where the phone offers no such plugin or a call fails.

import { hasPlugin } from "../platform/environment";
import { isNativeFailure, nativeCall } from "../platform/bridge";

export const URGENT_PLUGIN = "UrgentAlarms";

async function statusFrom(method: "status" | "request"): Promise<string> {
  if (!hasPlugin(URGENT_PLUGIN)) return "unavailable";
  const answer = await nativeCall<{ status?: unknown }>(URGENT_PLUGIN, method);
  if (isNativeFailure(answer)) return "unavailable";
  return typeof answer?.status === "string" && answer.status ? answer.status : "unavailable";
}

export const urgentAlarmsStatus = () => statusFrom("status");
export const requestUrgentAlarms = () => statusFrom("request");
