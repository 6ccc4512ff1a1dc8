// How a shared calendar is named and coloured on screen while its data says nothing else: small, apart
// from the snapshot and merge code, since every screen that lists calendars reads it.
import { tr } from "../i18n";
import type { CalendarMeta, Lang } from "../types";

export const DEFAULT_CALENDAR_COLOR = "#2563EB";

export function calendarDisplayName(meta: Partial<CalendarMeta> | undefined | null, lang: Lang): string {
  return meta && typeof meta.name === "string" && meta.name !== "" ? meta.name : tr(lang, "Kalendář", "Calendar", "Kalender");
}
