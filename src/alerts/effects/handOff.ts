// The configuration the phone app hands its watch, widgets and voice assistant for creating items
// natively: where the service is, the categories, the defaults of new items and the calendars new
// items go to. It carries calendar tokens, which the native side keeps in its secure storage.

import { categoryName } from "../../lib/labels/categories";
import { defaultEventMinutes, defaultFirstAlert, defaultSecondAlert, eventDefaultsOf, workHours } from "../../lib/eventDefaults";
import type { AppData, CalendarsState, Category, Lang } from "../../lib/types";
import { DEVICE_LIST_PREFIX, DEVICE_PREFIX, nativeId, type DeviceCalendars } from "../../core/app/device";
import { SERVICE_BASE_URL } from "../../core/app/service/client";
import { credentialsOf, membershipColor } from "../../core/app/views/calendars";
import { targetColor } from "../../core/app/views/targets";

export type HandOffTarget =
  | { kind: "cal"; id: string; token: string; members: string[]; color: string }
  | { kind: "list"; id: string }
  | { kind: "ical"; id: string; color: string }
  | { kind: "none" };

export function handOffTarget(
  id: string,
  calendars: CalendarsState,
  appData: Pick<AppData, "membersBy" | "calMeta">,
  device: Pick<DeviceCalendars, "choices">,
): HandOffTarget {
  const entry = calendars.list.find((e) => e.id === id);
  if (entry?.token) {
    const members = (appData.membersBy[id] ?? []).map((m) => m.id);
    return { kind: "cal", id, token: entry.token, members, color: membershipColor(appData, id) };
  }
  if (id.startsWith(DEVICE_LIST_PREFIX)) return { kind: "list", id: nativeId(id, DEVICE_LIST_PREFIX) };
  if (id.startsWith(DEVICE_PREFIX)) return { kind: "ical", id: nativeId(id, DEVICE_PREFIX), color: targetColor(id, device, appData) };
  return { kind: "none" };
}

export interface HandOffInputs {
  appData: AppData;
  calendars: CalendarsState;
  cats: readonly Category[];
  lang: Lang;
  targets: { event: string; reminder: string };
  device: Pick<DeviceCalendars, "choices">;
}

/** The text handed over; the event defaults resolve as the forms resolve them. */
export function handOffConfigText({ appData, calendars, cats, lang, targets, device }: HandOffInputs): string {
  const { settings } = appData;
  const event = eventDefaultsOf(settings);
  const hours = workHours(event);
  return JSON.stringify({
    api: SERVICE_BASE_URL,
    lang,
    categories: cats.map((cat) => ({ id: cat.id, name: categoryName(cat, lang), color: cat.color })),
    defaults: {
      lead: settings.lead,
      freq: settings.freq,
      push: settings.push !== false,
      reminderHour: typeof settings.reminderHour === "number" ? settings.reminderHour : 8,
      eventAlert: defaultFirstAlert(false, event),
      allDayAlert: defaultFirstAlert(true, event),
      eventAlert2: defaultSecondAlert(false, event),
      allDayAlert2: defaultSecondAlert(true, event),
      eventMinutes: defaultEventMinutes(event),
      workStart: hours.start,
      workEnd: hours.end,
    },
    reminder: handOffTarget(targets.reminder, calendars, appData, device),
    event: handOffTarget(targets.event, calendars, appData, device),
    household: credentialsOf(calendars),
  });
}
