// Every effect family of the root, each in its own hook, fed from the state and views of this render.

import { useCallback, useMemo } from "react";
import type { BadgeMode } from "../../../alerts/badge";
import { getCurrentSound, planDaySummaries } from "../../../alerts/notifications";
import { buildWidgetSnapshot } from "../../../alerts/widgetSnapshot";
import type { ActionContext } from "../../app/actionContext";
import { seedAiCreate } from "../../../settings/ai/aiSheet";
import type { DeviceCalendars } from "../../app/device";
import type { BirthdayNotice } from "../../../calendar";
import type { RootLoad, RootState } from "../../app/state";
import { approvalsKey, useApprovalsPoll } from "../../../shared/useApprovalsPoll";
import { useCategoryImport } from "../../../reminders/categories/useCategoryImport";
import { useBackToAiResults, useDeepLinks } from "./useDeepLinks";
import { useDayChange, useLanguageSync } from "./useDayAndLanguage";
import { useDeviceAccess } from "../../../alerts/effects/useDeviceAccess";
import { useInstallOffer } from "../../../settings/install/installOffer";
import { useLinkedEvents } from "../../../shared/useLinkedEvents";
import { useNativeQueues } from "../../../alerts/effects/useNativeQueues";
import { useNoticeRescheduling, type NoticeInputs } from "../../../alerts/effects/useNoticeRescheduling";
import { useOpenTargets } from "./useOpenTargets";
import { usePushSwitching } from "../../../alerts/effects/usePushSwitching";
import { useSaving } from "./useSaving";
import { useAiFlags, useOnboardedMark, useShareMigration, useStartCover } from "./useSmallEffects";
import { knownColorsKey, useThemeEffects } from "./useThemeEffects";
import { useVendorIdCheck } from "../../../alerts/effects/vendorIdCheck";
import { useWidgetHandOff } from "../../../alerts/effects/useWidgetHandOff";
import type { RootViews } from "../../app/views";
import { handOffConfigText } from "../../app/views/handOff";
import { activeForNotices, noticeEvents, noticeReminders, noticeSignature, planSignature, webPushKey } from "../../app/views/notices";
import type { WidgetView } from "../../../alerts/widgetSnapshot";

export interface RootEffectInputs {
  ctx: ActionContext;
  state: RootState;
  load: RootLoad;
  views: RootViews;
  device: DeviceCalendars;
  wide: boolean;
  lang: RootState["appData"]["lang"];
  birthdayNotices: BirthdayNotice[];
  birthdayEvents: RootViews["events"];
  savedViews: WidgetView[];
  /** Registered by the notice effect for `enablePush`. */
  onRunNow(run: () => void): void;
}

export function useRootEffects({
  ctx,
  state,
  load,
  views,
  device,
  wide,
  lang,
  birthdayNotices,
  birthdayEvents,
  savedViews,
  onRunNow,
}: RootEffectInputs): void {
  const { store, env } = ctx;
  const { calendars, appData } = state;
  const { settings } = appData;

  useSaving(state, load);
  useStartCover();
  useLanguageSync(store, lang);
  useDayChange(store);
  useVendorIdCheck(store, env.native);
  useDeviceAccess(store, env.native);
  useInstallOffer(store);
  useAiFlags(ctx);
  useOnboardedMark(ctx, calendars.list.length);
  useShareMigration(ctx, settings.newReminderShare, calendars.list, appData.membersBy);
  useApprovalsPoll(store, approvalsKey(calendars.list));
  useLinkedEvents(
    store,
    calendars.list
      .filter((e) => e.enabled && e.token)
      .map((e) => e.id)
      .join("\n"),
    appData.events
      .filter((e) => state.linkedEvents[e.cal])
      .map((e) => e.id)
      .join("\n"),
  );
  useCategoryImport(store, device.reminders, device.events);
  useOpenTargets(ctx);
  useDeepLinks(store, state.deepLink, wide);
  useBackToAiResults(store, state.ai.viewing, state.nav.stack.map((e) => e.screen).join(","), state.deepLink, wide);

  const colors = knownColorsKey([
    ...device.choices.map((c) => c.color),
    ...device.lists.map((l) => l.color),
    ...device.events.map((e) => e.color),
    ...views.linkedEvents.map((e) => e.color),
    ...views.calendars.map((c) => c.color),
    ...views.cats.map((c) => c.color),
  ]);
  useThemeEffects(appData.theme, colors);

  const seedAi = useCallback((text: string) => seedAiCreate(ctx, text, true), [ctx]);
  useNativeQueues(ctx, env.native, device.windowRead, seedAi);

  // Made only after the frame is painted, and only when something they are made of changed.
  const buildNotices = useMemo(
    () => (): NoticeInputs => {
      const hour = typeof settings.reminderHour === "number" ? settings.reminderHour : 8;
      const reminders = noticeReminders(appData, calendars, views.enabled, device.reminders);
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
      const badge: BadgeMode = settings.badge ?? "overdueToday";
      const sound = getCurrentSound();
      const signature = [
        ...noticeSignature(reminders, events, views.reminders),
        "\u0001",
        lang,
        state.today,
        JSON.stringify(state.snoozed),
        state.urgent,
        state.place,
        hour,
        planSignature(summaries),
        planSignature(birthdayNotices),
        state.travelPermissionChanges,
        badge,
        sound,
      ].map(String);
      return {
        plan: { reminders, member: "*", lang, hour, events, snoozed: state.snoozed, summaries, travel: null, birthdays: birthdayNotices },
        shown: views.reminders,
        badge,
        signature,
      };
    },
    [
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
    ],
  );
  onRunNow(useNoticeRescheduling(activeForNotices(env.native, calendars), buildNotices));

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
            sound: getCurrentSound(),
          })
        : null,
    [env.native, views.reminders, views.events, views.cats, lang, savedViews, settings.watch],
  );
  const config = env.native ? handOffConfigText({ appData, calendars, cats: views.cats, lang, targets: views.newTargets, device }) : "";
  useWidgetHandOff(env.native, snapshot, config);

  const household = calendars.list.find((e) => e.id === calendars.defaultId);
  usePushSwitching(ctx, {
    webPushKey: webPushKey(env.native, calendars, settings, lang),
    firstCalendarKey: [household?.id ?? "", household?.memberId ?? "", calendars.promptedPush].join("|"),
    onboarded: state.onboarded,
  });
}
