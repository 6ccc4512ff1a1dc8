// What the root shows, handed to the recording after every render: its item lists to follow, and the
// records whose texts a recording hides. The lists are put together again only when one of them
// changed, so the recording can tell that the texts it gathered still hold.

import { useEffect, useMemo } from "react";
import type { WidgetView } from "../../../alerts/widgetSnapshot";
import type { CalendarEvent } from "../../../lib/types";
import { watchShownItems, type ShownItems } from "../../app/diagnostics/shownHold";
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

const NONE: readonly object[] = [];

export function useRecordingSources({ state, views, device, birthdayEvents, savedViews }: RecordingSources): void {
  const { ownEvents, linkedEvents, reminders, cats, calendars, defaultCal } = views;
  const members = state.appData.membersBy[defaultCal] ?? NONE;
  const membership = state.calendars.list.find((entry) => entry.id === defaultCal);
  // Holidays are left out: everyone's are the same.
  const events = useMemo(
    () => [...ownEvents, ...linkedEvents, ...device.events, ...birthdayEvents],
    [ownEvents, linkedEvents, device.events, birthdayEvents],
  );
  // Only the title-like fields of the membership are read, but its token is not handed on at all.
  const own = useMemo(() => (membership ? [{ ...membership, token: undefined }] : NONE), [membership]);
  const shown = useMemo<ShownItems>(
    () => ({ events, reminders, more: [cats, calendars, device.calendars, device.lists, members, savedViews, own] }),
    [events, reminders, cats, calendars, device.calendars, device.lists, members, savedViews, own],
  );
  useEffect(() => watchShownItems(() => shown));
}
