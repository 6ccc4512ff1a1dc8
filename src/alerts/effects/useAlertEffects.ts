// Everything outside the open app that follows the data: the notices, geofences and badge, the widgets'
// and the watch's hand-off, web push switching, the permissions the phone reports, and the queues of what
// the user did in notices, widgets and on the watch. Fed from the root's state and views of this render.

import { useEffect, useMemo } from "react";
import type { ActionContext } from "../../core/app/actionContext";
import type { DeviceCalendars } from "../../core/app/device";
import type { RootState } from "../../core/app/state";
import type { RootViews } from "../../core/app/views";
import { badgeMode, badgeSupported, type BadgeMode } from "../badge";
import { planDaySummaries } from "../../lib/notices/summaries";
import { soundFile } from "../../lib/notices/sounds";
import { currentSound, onNavigateAction } from "../notifications";
import { goNavigate } from "../NavigateChooser";
import type { RescheduleInputs } from "../reschedule";
import { buildWidgetSnapshot, type WidgetView } from "../widgetSnapshot";
import { handOffConfigText } from "./handOff";
import {
  activeForNotices,
  noticeEvents,
  noticeReminders,
  noticeSignature,
  planSignature,
  travelInput,
  travelSignature,
  webPushKey,
} from "./notices";
import { getDeviceToken } from "../../core/app/actions/credentials";
import { travelAvailable, travelSettings } from "../travel";
import { useDeviceAccess } from "./useDeviceAccess";
import { useNativeQueues } from "./useNativeQueues";
import { useNoticeRescheduling, type NoticeInputs } from "./useNoticeRescheduling";
import { usePushSwitching } from "./usePushSwitching";
import { useWidgetHandOff } from "./useWidgetHandOff";
import { useVendorIdCheck } from "./vendorIdCheck";

export interface AlertEffectInputs {
  ctx: ActionContext;
  state: RootState;
  views: RootViews;
  device: DeviceCalendars;
  lang: RootState["appData"]["lang"];
  /** The birthdays' own notices and events, while they are shown. */
  birthdayNotices: RescheduleInputs["birthdays"];
  birthdayEvents: RootViews["events"];
  savedViews: WidgetView[];
  /** A text the watch added opens the AI sheet with it. */
  seedAi(text: string): void;
}

/** Answers the function that plans the notices at once with the latest inputs (for `enablePush`). */
export function useAlertEffects({
  ctx,
  state,
  views,
  device,
  lang,
  birthdayNotices,
  birthdayEvents,
  savedViews,
  seedAi,
}: AlertEffectInputs): () => void {
  const { store, env } = ctx;
  const { calendars, appData } = state;
  const { settings } = appData;
  // What the notices ring with: the chosen sound when this phone can play it.
  const sound = currentSound(settings.notifySound, state.sounds);

  useVendorIdCheck(store, env.native);
  useDeviceAccess(store, env.native);
  useNativeQueues(ctx, env.native, device.windowRead, seedAi);
  // The root's navigation, with its chooser when several navigation apps are installed.
  useEffect(() => onNavigateAction((place) => void goNavigate(place)), []);

  // Made only after the frame is painted, and only when something they are made of changed.
  const buildNotices = useMemo(
    () => (): NoticeInputs => {
      const hour = typeof settings.reminderHour === "number" ? settings.reminderHour : 8;
      // Only the phone app plans reminder notices itself (a browser's come by web push, planned by the
      // service), so a browser keeps no copy or text of thousands of reminders for them.
      const reminders = env.native ? noticeReminders(appData, calendars, views.enabled, device.reminders) : [];
      const events = noticeEvents(env.native, views.ownEvents, views.linkedEvents, device.events, settings);
      const summaries =
        env.native && settings.summary
          ? planDaySummaries(
              [...views.ownEvents, ...views.linkedEvents, ...device.events, ...birthdayEvents],
              views.reminders,
              lang,
              new Date(),
              settings.summaryTime || "07:00",
            )
          : [];
      const travel = travelInput(
        env.native && travelAvailable(),
        travelSettings(settings),
        views.ownEvents,
        views.linkedEvents,
        device.events,
      );
      const badge: BadgeMode = badgeMode(settings.badge);
      const signature = [
        // The shown reminders count only for the badge, which a browser tab cannot set.
        ...noticeSignature(reminders, events, badgeSupported() ? views.reminders : []),
        "\u0001",
        lang,
        state.today,
        JSON.stringify(state.snoozed),
        state.urgent,
        state.place,
        hour,
        planSignature(summaries),
        planSignature(birthdayNotices),
        travelSignature(travel),
        state.travelPermissionChanges,
        badge,
        sound,
      ].map(String);
      return {
        plan: {
          reminders,
          member: "*",
          lang,
          hour,
          events,
          snoozed: state.snoozed,
          summaries,
          travel,
          birthdays: birthdayNotices,
          sound,
          wakeKey: (renew) => getDeviceToken(ctx, renew),
        },
        shown: views.reminders,
        badge,
        signature,
      };
    },
    [
      ctx,
      appData,
      calendars,
      views,
      device,
      env.native,
      settings,
      lang,
      state.today,
      state.snoozed,
      state.urgent,
      state.place,
      state.travelPermissionChanges,
      birthdayNotices,
      birthdayEvents,
      sound,
    ],
  );
  const runNow = useNoticeRescheduling(activeForNotices(env.native, calendars), buildNotices);

  const snapshot = useMemo(
    () =>
      env.native
        ? buildWidgetSnapshot({
            reminders: views.reminders,
            events: views.events,
            cats: views.cats,
            lang,
            views: savedViews,
            watch: settings.watch,
            sound: soundFile(sound),
          })
        : null,
    [env.native, views.reminders, views.events, views.cats, lang, savedViews, settings.watch, sound],
  );
  const config = env.native ? handOffConfigText({ appData, calendars, cats: views.cats, lang, targets: views.newTargets, device }) : "";
  useWidgetHandOff(env.native, snapshot, config);

  const household = calendars.list.find((e) => e.id === calendars.defaultId);
  usePushSwitching(ctx, {
    webPushKey: webPushKey(env.native, calendars, settings, lang),
    firstCalendarKey: [household?.id ?? "", household?.memberId ?? "", calendars.promptedPush].join("|"),
    onboarded: state.onboarded,
  });
  return runNow;
}
