// The shared calendars' work that follows the whole state: polling the approvals that wait in the
// calendars this device administers, and keeping the calendars' linked iCloud events fetched.

import type { RootState } from "../core/app/state";
import type { RootStore } from "../core/app/store";
import { approvalsKey, useApprovalsPoll } from "./useApprovalsPoll";
import { linkedEventsCalendars } from "./linkedEvents";
import { useLinkedEvents } from "./useLinkedEvents";

export function useSharedEffects(store: RootStore, state: RootState): void {
  const { calendars, appData } = state;
  useApprovalsPoll(store, approvalsKey(calendars.list));
  useLinkedEvents(
    store,
    linkedEventsCalendars(calendars.list)
      .map((e) => e.id)
      .join("\n"),
    appData.events
      .filter((e) => state.linkedEvents[e.cal])
      .map((e) => e.id)
      .join("\n"),
  );
}
