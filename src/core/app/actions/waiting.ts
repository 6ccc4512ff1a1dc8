// The devices waiting for approval in a calendar, as the sidebar's badge reads them while it draws.

import type { CalendarsState } from "../../../lib/types";
import type { ActionContext } from "../actionContext";

/** A calendar's waiting devices count only while this device administers it and is not waiting itself. */
export function waitingOf(ctx: ActionContext, id: string): number {
  const { calendars, waiting } = ctx.store.get();
  return waitingCount(calendars, waiting, id);
}

export function waitingCount(calendars: CalendarsState, waiting: Record<string, number>, id: string): number {
  const entry = calendars.list.find((e) => e.id === id);
  return entry?.admin && !entry.pending ? (waiting[id] ?? 0) : 0;
}
