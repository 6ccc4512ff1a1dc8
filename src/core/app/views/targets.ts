// Where new items go: the remembered choice of each kind while it is still offered, else a fallback
// that prefers the effective default calendar and, without any enabled membership, the phone's own
// default calendar or reminder list.

import type { AppData, CalendarsState, CalendarView } from "../../../lib/types";
import { DEVICE_PREFIX, type DeviceCalendars } from "../device";
import type { NewTargetKind, NewTargets } from "../state";
import { membershipColor } from "./calendars";

export interface TargetInputs {
  calendars: CalendarsState;
  views: readonly CalendarView[];
  device: Pick<DeviceCalendars, "choices" | "listChoices" | "defaultId">;
  defaultCal: string;
  remembered: NewTargets;
}

export function newTargets({ calendars, views, device, defaultCal, remembered }: TargetInputs): Required<NewTargets> {
  const enabledViews = views.filter((view) => view.enabled).map((view) => view.id);
  const eventCandidates = [...enabledViews, ...device.choices.map((choice) => choice.id)];
  const reminderCandidates = [...enabledViews, ...device.listChoices.map((choice) => choice.id)];

  let eventFallback = defaultCal;
  let reminderFallback = defaultCal;
  if (!calendars.list.some((entry) => entry.enabled)) {
    const phoneDefault = DEVICE_PREFIX + device.defaultId;
    const offered = device.choices.find((choice) => choice.id === phoneDefault) ?? device.choices[0];
    eventFallback = offered?.id ?? defaultCal;
    reminderFallback = device.listChoices.find((choice) => choice.isDefault)?.id ?? defaultCal;
  }
  const pick = (choice: string | undefined, candidates: string[], fallback: string) =>
    choice !== undefined && candidates.includes(choice) ? choice : fallback;
  return {
    event: pick(remembered.event, eventCandidates, eventFallback),
    reminder: pick(remembered.reminder, reminderCandidates, reminderFallback),
  };
}

/** The given calendar when it is an enabled membership, else the kind's target (used when a form changes kind). */
export function targetFor(
  kind: NewTargetKind,
  calendarId: string | undefined,
  calendars: CalendarsState,
  targets: Required<NewTargets>,
): string {
  const enabled = calendars.list.some((entry) => entry.id === calendarId && entry.enabled);
  return enabled && calendarId !== undefined ? calendarId : targets[kind];
}

/** The calendar an item is saved in: the given one when shown, else the effective default calendar. */
export function calendarForSave(calendarId: string | undefined, enabled: ReadonlySet<string>, defaultCal: string): string {
  return calendarId !== undefined && enabled.has(calendarId) ? calendarId : defaultCal;
}

/** The colour of the phone calendar offered under that id, else the calendar's own colour. */
export function targetColor(id: string, device: Pick<DeviceCalendars, "choices">, appData: Pick<AppData, "calMeta">): string {
  return device.choices.find((choice) => choice.id === id)?.color ?? membershipColor(appData, id);
}
