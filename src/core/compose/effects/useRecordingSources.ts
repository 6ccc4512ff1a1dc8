// What the root shows, handed to the recording after every render: its item lists to follow, and the
// records whose texts a recording hides. The lists are put together only when the recording asks.

import { useEffect } from "react";
import type { WidgetView } from "../../../alerts/widgetSnapshot";
import type { CalendarEvent } from "../../../lib/types";
import { watchShownItems, type ShownItems } from "../../app/diagnostics";
import type { DeviceCalendars } from "../../app/device";
import type { RootState } from "../../app/state";
import type { RootViews } from "../../app/views";

export interface RecordingSources {
  state: RootState;
  views: RootViews;
  device: DeviceCalendars;
  birthdayEvents: readonly CalendarEvent[];
  savedViews: readonly WidgetView[];
}

/** Holidays are left out: everyone's are the same. */
export function shownItems({ state, views, device, birthdayEvents, savedViews }: RecordingSources): ShownItems {
  const { calendars, appData } = state;
  const membership = calendars.list.find((entry) => entry.id === views.defaultCal);
  return {
    events: [...views.ownEvents, ...views.linkedEvents, ...device.events, ...birthdayEvents],
    reminders: views.reminders,
    more: [
      views.cats,
      views.calendars,
      device.calendars,
      device.lists,
      appData.membersBy[views.defaultCal] ?? [],
      savedViews,
      // The membership without its token: only its title-like fields are read, but none is handed on.
      membership ? [{ ...membership, token: undefined }] : [],
    ],
  };
}

export function useRecordingSources(sources: RecordingSources): void {
  useEffect(() => watchShownItems(() => shownItems(sources)));
}
