// When alerts are switched on by themselves and how the browser's push subscriptions follow the
// memberships: the subscriptions are re-sent whenever a membership, the reminder hour, the iCloud
// alerts choice or the language changes; the installed app switches push on once for its first
// calendar; the onboarded phone app asks 1.2 s after start while the permission is undecided.

import { useEffect, useRef } from "react";
import { pushOptions } from "../enablePush";
import { notificationPermission } from "../notifications";
import type { ActionContext } from "../../core/app/actionContext";
import { refreshWebPush, unsubscribeWebPushAtServer } from "../../core/app/service/webPush";

export const FIRST_PROMPT_DELAY_MS = 1200;

/** Browser only, while push is on (the key is empty otherwise). */
export function keepWebPushInStep(ctx: ActionContext): void {
  const { calendars } = ctx.store.get();
  const { settings, lang } = ctx.app();
  const options = pushOptions(settings, lang);
  for (const entry of calendars.list) {
    if (!entry.token) continue;
    const credential = { id: entry.id, token: entry.token };
    if (!entry.enabled) void unsubscribeWebPushAtServer(credential).catch(() => {});
    else if (entry.memberId) void refreshWebPush(credential, entry.memberId, options);
  }
}

export interface PushSwitchingInputs {
  webPushKey: string;
  /** The default membership's id and member, and `promptedPush`, as one key. */
  firstCalendarKey: string;
  onboarded: boolean;
}

export function usePushSwitching(ctx: ActionContext, { webPushKey, firstCalendarKey, onboarded }: PushSwitchingInputs): void {
  useEffect(() => {
    if (webPushKey) keepWebPushInStep(ctx);
  }, [ctx, webPushKey]);

  const handled = useRef(new Set<string>());
  useEffect(() => {
    const { calendars } = ctx.store.get();
    const entry = calendars.list.find((e) => e.id === calendars.defaultId);
    if (!entry?.memberId || calendars.promptedPush || !ctx.env.installed || handled.current.has(entry.id)) return;
    handled.current.add(entry.id);
    void (async () => {
      await ctx.app().enablePush();
      ctx.app().markPushPrompted();
    })();
  }, [ctx, firstCalendarKey]);

  useEffect(() => {
    if (!ctx.env.native || !onboarded) return;
    const timer = setTimeout(() => {
      void notificationPermission().then((permission) => {
        if (permission === "prompt") void ctx.app().enablePush();
      });
    }, FIRST_PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ctx, onboarded]);
}
