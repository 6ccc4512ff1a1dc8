// Fills the saved calendar views' unset source lists with every current source, once the phone's
// calendars are known: after the phone calendars' first full read wherever the phone offers them,
// at once where it offers none or refused access.

import { useEffect } from "react";
import { allSourcesFilter, type SourcesOfApp } from "./sources";
import { fillViewDefaults } from "./calendarViews";

export interface PhoneCalendarsReadState {
  fresh: boolean;
  /** "unavailable" without the plugin, "prompt" until the phone has answered, else its status. */
  access: string;
}

export type ViewDefaultsApp = SourcesOfApp & { device?: (SourcesOfApp["device"] & PhoneCalendarsReadState) | null };

const NOTHING_TO_WAIT_FOR = new Set(["unavailable", "denied", "restricted"]);

export function viewDefaultsReady(device: PhoneCalendarsReadState | null | undefined): boolean {
  return !device || device.fresh || NOTHING_TO_WAIT_FOR.has(device.access);
}

export function ViewDefaultsFiller({ app }: { app: ViewDefaultsApp }): null {
  const ready = viewDefaultsReady(app.device);
  useEffect(() => {
    if (ready) fillViewDefaults(allSourcesFilter(app));
    // Runs each time readiness turns true; later changes of the sources do not fill again.
  }, [ready]);
  return null;
}
