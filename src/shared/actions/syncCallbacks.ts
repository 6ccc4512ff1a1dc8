// What the app root does with each report of a calendar's sync driver.

import type { CalendarSnapshot } from "../../lib/types";
import type { CalendarSyncDriverProps } from "../CalendarSyncDriver";
import { adoptServerCalendar } from "../calendarData";
import type { CalendarActionContext } from "./context";
import { applyJoinData } from "./joinData";
import { activatedEntry, patchCalendarEntry, updateCalendarEntry } from "./memberships";
import { removeCalendarLocally } from "./removeCalendar";

export type SyncCallbacks = Omit<CalendarSyncDriverProps, "cal" | "snapshot" | "service">;

export function syncCallbacks(ctx: CalendarActionContext, calendarId: string): SyncCallbacks {
  const patch = (fields: Parameters<typeof patchCalendarEntry>[2]) => ctx.updateCalendars((state) => patchCalendarEntry(state, calendarId, fields));
  return {
    onVersion: (version) => patch({ version }),
    onApply: (data: CalendarSnapshot, basis: CalendarSnapshot) => ctx.updateAppData((appData) => adoptServerCalendar(appData, calendarId, data, basis)),
    onGone: () => removeCalendarLocally(ctx, calendarId),
    onToken: (token) => patch({ token }),
    onActivated: ({ data, code, version, admin }) => {
      const calendars = ctx.calendars();
      ctx.updateAppData((appData) => applyJoinData(appData, calendars, calendarId, data, ctx.native));
      ctx.updateCalendars((state) => updateCalendarEntry(state, calendarId, (entry) => activatedEntry(entry, { code, version, admin })));
    },
    onCode: (code) => patch({ code }),
    onAdmin: (admin) => patch({ admin }),
    onTrouble: (word) => ctx.setTrouble(calendarId, word),
  };
}
