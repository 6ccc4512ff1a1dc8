// Where an iCloud account's calendars live: discovered once per credential and kept for the run.

import { discoverHome, type CalDavExchange, type CalDavFailure } from "../../lib/caldav";

/** The iCloud CalDAV service root; discovery starts here and nowhere else. */
export const ICLOUD_CALDAV_ROOT = "https://caldav.icloud.com/";

const calendarHomeCache = new Map<string, string>();

export async function discoverCalendarHome(
  credential: string,
  transport: CalDavExchange,
  root = ICLOUD_CALDAV_ROOT,
): Promise<string | CalDavFailure> {
  const known = calendarHomeCache.get(credential);
  if (known) return known;
  const found = await discoverHome({ exchange: transport, authorization: credential }, root);
  if (!found.ok) return found;
  calendarHomeCache.set(credential, found.home);
  return found.home;
}

export function forgetCalendarHome(credential: string): void {
  calendarHomeCache.delete(credential);
}
