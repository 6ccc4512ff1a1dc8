// Turning alerts on for this device. In the phone app: the notification permission, then the notices
// are planned at once. In the browser: the browser subscribes to the service's web push for the first
// enabled calendar with a chosen member and a token, and the same subscription is sent for the others.

import type { ActionContext } from "../core/app/actionContext";
import { updateCalendars } from "../core/app/actionContext";
import type { PushResult } from "../core/app/AppApi";
import { logEvent } from "../core/app/diagnostics/log";
import { refreshWebPush, subscribeWebPush, type WebPushOptions } from "../core/app/service/webPush";
import type { Lang, Settings } from "../lib/types";
import { requestNotificationPermission } from "./notifications";

export function pushOptions(settings: Pick<Settings, "reminderHour" | "icloudAlerts">, lang: Lang): WebPushOptions {
  return {
    hour: typeof settings.reminderHour === "number" ? settings.reminderHour : 8,
    icloudAlerts: settings.icloudAlerts !== false,
    lang,
  };
}

function setPushOn(ctx: ActionContext): void {
  updateCalendars(ctx, (calendars) => (calendars.pushOn ? calendars : { ...calendars, pushOn: true }));
}

/** Never fails outward: a failure of the browser itself answers "failed" and is logged. */
export async function enablePush(ctx: ActionContext): Promise<PushResult> {
  try {
    const candidates = ctx.store.get().calendars.list.filter((entry) => entry.enabled && entry.memberId);
    if (ctx.env.native) {
      if ((await requestNotificationPermission()) !== "granted") return { ok: false, reason: "denied" };
      setPushOn(ctx);
      ctx.rescheduleNow();
      return { ok: true };
    }
    const withToken = candidates.filter((entry) => entry.token);
    if (withToken.length === 0) return { ok: false, reason: "failed" };
    const { settings, lang } = ctx.app();
    const options = pushOptions(settings, lang);
    const [first, ...others] = withToken;
    const result = await subscribeWebPush({ id: first.id, token: first.token }, first.memberId, options);
    if (!result.ok) return result;
    for (const entry of others) void refreshWebPush({ id: entry.id, token: entry.token }, entry.memberId, options);
    setPushOn(ctx);
    return { ok: true };
  } catch (error) {
    logEvent("failed", `enablePush: ${error instanceof Error ? error.message : String(error)}`);
    return { ok: false, reason: "failed" };
  }
}
