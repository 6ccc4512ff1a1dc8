// The calendar screen's last mode.

import type { CalendarMode } from "../../lib/types";
import { readKey, writeKey } from "../../platform/storage";

export const CALENDAR_MODE_KEY = "kalverond.cal.view";

/** "day", "week" and "list" as stored; anything else, nothing stored or a failing read: "month". */
export function loadCalendarMode(): CalendarMode {
  const stored = readKey(CALENDAR_MODE_KEY);
  return stored === "day" || stored === "week" || stored === "list" ? stored : "month";
}

export function saveCalendarMode(mode: CalendarMode): void {
  writeKey(CALENDAR_MODE_KEY, mode);
}
