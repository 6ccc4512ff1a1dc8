// The root's small effects: marking the device onboarded once it has a calendar, the deferred move of
// the older "only me" setting onto the members.

import { useEffect } from "react";
import { dropStartCover } from "../../../ui/frame/startCover";
import { traceMark, traceMarkOnce } from "../../app/diagnostics/traceHold";
import type { ActionContext } from "../../app/actionContext";
import { migrateNewReminderShare } from "../../app/storage/appDataMigrations";
import { withAppData } from "../../app/state";

export function useOnboardedMark(ctx: ActionContext, memberships: number): void {
  useEffect(() => {
    const state = ctx.store.get();
    if (memberships > 0 && (!state.onboarded || state.onboardingAgain)) ctx.app().markOnboarded();
  }, [ctx, memberships]);
}

export function useShareMigration(ctx: ActionContext, key: unknown, lists: unknown, membersBy: unknown): void {
  useEffect(() => {
    ctx.store.update((state) => {
      const migrated = migrateNewReminderShare(state.appData.settings, state.calendars.list, state.appData.membersBy);
      return migrated ? withAppData(state, (data) => ({ ...data, settings: migrated.settings, membersBy: migrated.membersBy })) : state;
    });
  }, [ctx, key, lists, membersBy]);
}

/** The native start cover goes once the root is on screen. */
export function useStartCover(): void {
  useEffect(() => {
    traceMarkOnce("App: on screen");
    dropStartCover(traceMark);
  }, []);
}
