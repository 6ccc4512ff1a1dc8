// Every effect family of the root, each in its own hook: the core's own here, and each feature's from
// the feature, all fed from the state and views of this render; it answers what the notices' effects,
// drawn by the root once their code is here, are fed.

import { useCallback } from "react";
import { usePhoneCategoryRewrite } from "../../../accounts/usePhoneCategoryRewrite";
import type { AlertEffectInputs } from "../../../alerts/effects/useAlertEffects";
import type { WidgetView } from "../../../alerts/widgetSnapshot";
import type { BirthdayNotice } from "../../../calendar";
import { useCategoryImport } from "../../../reminders/categories/useCategoryImport";
import { seedAiCreate } from "../../../settings/ai/aiSheet";
import { useAiFlags } from "../../../settings/ai/useAiFlags";
import { useInstallOffer } from "../../../settings/install/installOffer";
import type { ActionContext } from "../../app/actionContext";
import type { DeviceCalendars } from "../../app/device";
import type { RootLoad, RootState } from "../../app/state";
import type { RootViews } from "../../app/views";
import { useDayChange, useLanguageSync } from "./useDayAndLanguage";
import { useBackToAiResults, useDeepLinks } from "./useDeepLinks";
import { useOpenTargets } from "./useOpenTargets";
import { useRecordingSources } from "./useRecordingSources";
import { useSaving } from "./useSaving";
import { useOnboardedMark, useShareMigration, useStartCover } from "./useSmallEffects";
import { knownColorsKey, useThemeEffects } from "./useThemeEffects";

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
}: RootEffectInputs): AlertEffectInputs {
  const { store } = ctx;
  const { calendars, appData } = state;
  const { settings } = appData;

  useSaving(state, load);
  useStartCover();
  useLanguageSync(store, lang);
  useDayChange(store);
  useInstallOffer(store);
  useAiFlags(ctx);
  useOnboardedMark(ctx, calendars.list.length);
  useShareMigration(ctx, settings.newReminderShare, calendars.list, appData.membersBy);
  useCategoryImport(store, device.reminders, device.events);
  usePhoneCategoryRewrite(device, appData.cats, settings.catMoved, settings.catByHand);
  useOpenTargets(ctx);
  useDeepLinks(store, state.deepLink, wide);
  useRecordingSources({ state, views, device, birthdayEvents, savedViews });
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
  // The notices' effects are the root's to draw (`AlertEffects`), as their code comes after the first screen.
  return { ctx, state, views, device, lang, birthdayNotices, birthdayEvents, savedViews, seedAi };
}
