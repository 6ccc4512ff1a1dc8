// The one way a membership ends on this device: leave, delete and a "gone" answer all come here.

import { dropCalendarData, calendarDisplayName } from "../../lib/sync/calendarData";
import { dropBaseSnapshot } from "../sync/baseStore";
import type { CalendarActionContext } from "./context";
import { withoutCalendarEntry } from "./memberships";
import { rememberRefusedCode } from "./refusedCodes";

/**
 * `byThisDevice`: the person left or withdrew here; a "removed" the service answered to that leave
 * (a withdrawn join is no member any more) is their own doing and tells them nothing.
 */
export function removeCalendarLocally(ctx: CalendarActionContext, calendarId: string, byThisDevice = false): void {
  const entry = ctx.calendars().list.find((e) => e.id === calendarId);
  const word = entry && !byThisDevice ? ctx.service.goneState(calendarId) : null;
  if (entry && word) {
    const lang = ctx.lang();
    const name = entry.pending
      ? entry.pendingName || calendarDisplayName(null, lang)
      : calendarDisplayName(ctx.appData().calMeta[calendarId], lang);
    ctx.raiseNotice({ kind: entry.pending && word === "removed" ? "rejected" : word, name });
    if (word === "removed") rememberRefusedCode(entry.code);
  }
  ctx.updateCalendars((state) => withoutCalendarEntry(state, calendarId));
  ctx.updateAppData((data) => dropCalendarData(data, calendarId));
  dropBaseSnapshot(calendarId);
}
