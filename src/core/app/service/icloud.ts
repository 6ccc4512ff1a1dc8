// The service-side iCloud link of a shared calendar. These calls get 45 s before they time out.

import type { CalendarEvent } from "../../../lib/types";
import { apiUrl, calendarHeaders, householdCall, householdRequest, isOk, type CalendarCredential } from "./client";
import type { ICloudLinkStatus } from "./types";

/** Sent on the window after a calendar's iCloud link or its events changed. */
export const ICLOUD_CHANGED_EVENT = "kalverond:icloud-changed";

export const getServerICloud = (c: CalendarCredential) => householdCall<ICloudLinkStatus>(c, "GET", "/household/icloud");

/** 422: iCloud refused the Apple ID and app password; 503: the link is switched off at the service. */
export async function connectServerICloud(
  c: CalendarCredential,
  appleId: string,
  password: string,
): Promise<ICloudLinkStatus | "unauthorized" | "disabled" | "failed"> {
  try {
    const response = await fetch(apiUrl("/household/icloud/connect"), {
      method: "POST",
      headers: calendarHeaders(c),
      body: JSON.stringify({ appleId, password }),
    });
    if (response.status === 422) return "unauthorized";
    if (response.status === 503) return "disabled";
    if (!isOk(response.status)) return "failed";
    return (await response.json()) as ICloudLinkStatus;
  } catch {
    return "failed";
  }
}

export const chooseServerICloudCalendar = (c: CalendarCredential, calendarHref: string, includeReminders: boolean) =>
  householdCall<ICloudLinkStatus>(c, "POST", "/household/icloud/calendar", { calendarHref, includeReminders });

export const syncServerICloud = (c: CalendarCredential) => householdCall<ICloudLinkStatus>(c, "POST", "/household/icloud/sync", {});

export const setServerICloudWrite = (c: CalendarCredential, write: boolean) =>
  householdCall<ICloudLinkStatus>(c, "POST", "/household/icloud/write", { write });

export const disconnectServerICloud = (c: CalendarCredential) =>
  householdCall<ICloudLinkStatus>(c, "POST", "/household/icloud/disconnect", {});

/** 410: the object no longer exists in iCloud. */
export async function writeServerICloudEvent(
  c: CalendarCredential,
  href: string,
  fields: Partial<CalendarEvent> | Record<string, unknown>,
  extra: Record<string, unknown> = {},
): Promise<"ok" | "gone" | "failed"> {
  const answer = await householdRequest(c, "POST", "/household/icloud/event", { ...fields, ...extra, href });
  if (answer?.status === 410) return "gone";
  return answer && isOk(answer.status) ? "ok" : "failed";
}

export async function fetchServerICloudEvents(c: CalendarCredential, from: string, to: string): Promise<Record<string, unknown> | null> {
  try {
    const query = new URLSearchParams({ from, to });
    const response = await fetch(apiUrl(`/household/icloud/events?${query}`), { headers: calendarHeaders(c, false) });
    return isOk(response.status) ? ((await response.json()) as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
