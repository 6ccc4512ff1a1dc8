// Joining a calendar by its code: from the calendars screens (`joinCalendar`) and from the start screen
// (`joinHousehold`, the new membership becomes the default).

import type { CalendarEntry, CalendarSnapshot } from "../../lib/types";
import { withoutLocalData } from "../../lib/sync/calendarData";
import type { JoinAnswer } from "../../core/app/service/types";
import { applyServerCalendar } from "../../lib/sync/calendarData";
import { normalizeSnapshot } from "../../lib/sync/normalizeSnapshot";
import { readableSnapshot } from "../sync/syncService";
import type { CalendarActionContext } from "./context";
import { activatedEntry, updateCalendarEntry } from "./memberships";
import { wasRefusedCode } from "./refusedCodes";

/** A join answer the app can act on: an active one always carries the calendar's data. */
type ReadJoin =
  | { pending: true; id: string; code: string; token: string; name: string }
  | { pending: false; id: string; code: string; token: string; version: number; data: CalendarSnapshot; admin: boolean };

/**
 * Why a join did not happen: "invalid" the service knows no such code, "changed" it is the old code
 * of a membership an administrator ended here, "offline" the service was not reached or its answer
 * could not be used.
 */
export type JoinRefusal = "invalid" | "changed" | "offline";

const normalized = (code: string) => code.trim().toUpperCase();

async function join(ctx: CalendarActionContext, typed: string): Promise<ReadJoin | JoinRefusal> {
  const code = normalized(typed);
  const answer = await ctx.service.join(code);
  if (answer === "gone") return wasRefusedCode(code) ? "changed" : "invalid";
  if (!answer) return "offline";
  const { id, token } = answer as Partial<JoinAnswer>;
  if (typeof id !== "string" || !id || typeof token !== "string" || !token) return "offline";
  const base = { id, token, code: typeof answer.code === "string" && answer.code ? answer.code : code };
  if (answer.pending === true) return { ...base, pending: true, name: typeof answer.name === "string" ? answer.name : "" };
  // Without its data an active join would start from an empty calendar and upload that.
  if (!readableSnapshot(answer.data)) return "offline";
  return {
    ...base,
    pending: false,
    version: typeof answer.version === "number" ? answer.version : 0,
    data: normalizeSnapshot(answer.data),
    admin: answer.admin === true,
  };
}

type JoinResult = { id: string } | { id: string; pending: true } | { id: string; exists: true } | { error: JoinRefusal };

export async function joinCalendar(ctx: CalendarActionContext, code: string): Promise<JoinResult> {
  const answer = await join(ctx, code);
  if (typeof answer === "string") return { error: answer };
  const { id, token } = answer;
  const existing = ctx.calendars().list.find((e) => e.id === id);
  if (existing) {
    rejoin(ctx, existing, answer);
    return { id, exists: true };
  }
  if (answer.pending) {
    const entry: CalendarEntry = {
      id,
      code: answer.code,
      memberId: "",
      version: 0,
      token,
      enabled: false,
      pending: true,
      pendingName: answer.name,
    };
    ctx.addCalendarEntry(entry, false);
    return { id, pending: true };
  }
  ctx.updateAppData((data) => applyServerCalendar(data, id, answer.data));
  const entry: CalendarEntry = { id, code: answer.code, memberId: "", version: answer.version, token, enabled: true, admin: answer.admin };
  ctx.addCalendarEntry(entry, false);
  ctx.countEvent("calendar_join");
  return { id };
}

/** A join of a calendar this device belongs to already. */
function rejoin(ctx: CalendarActionContext, existing: CalendarEntry, answer: ReadJoin): void {
  const { id, token } = answer;
  const leaveWith = (credential: string) => void ctx.service.leave({ id, token: credential }).catch(() => null);
  if (!answer.pending && answer.admin && (existing.pending || !existing.admin)) {
    // An administrator recovery code: the new credential administers; the old one leaves.
    if (existing.token) leaveWith(existing.token);
    if (existing.pending) ctx.applyJoinData(id, answer.data);
    ctx.updateCalendars((state) =>
      updateCalendarEntry(state, id, (entry) => activatedEntry(entry, { token, admin: true, code: answer.code, version: answer.version })),
    );
    return;
  }
  if (!answer.pending && ctx.trouble(id) === "invalid_token") {
    // The service refused the old credential: the new one takes its place.
    ctx.applyJoinData(id, answer.data);
    ctx.patchCalendarEntry(id, { token, admin: answer.admin, enabled: true, pending: false, code: answer.code, version: answer.version });
    ctx.setTrouble(id, null);
    return;
  }
  // A member already: the extra credential leaves at once.
  leaveWith(token);
  ctx.patchCalendarEntry(id, { enabled: existing.pending !== true });
}

export async function joinHousehold(
  ctx: CalendarActionContext,
  code: string,
): Promise<{ ok: true; pending?: true } | { ok: false; reason?: JoinRefusal }> {
  const answer = await join(ctx, code);
  if (typeof answer === "string") return { ok: false, reason: answer };
  const { id, token } = answer;
  if (answer.pending) {
    const entry: CalendarEntry = {
      id,
      code: answer.code,
      memberId: "",
      version: 0,
      token,
      enabled: true,
      pending: true,
      pendingName: answer.name,
    };
    ctx.addCalendarEntry(entry, true);
    return { ok: true, pending: true };
  }
  // A browser shows no local-only items once it has a calendar; the phone app keeps them.
  ctx.updateAppData((data) => applyServerCalendar(ctx.native ? data : withoutLocalData(data), id, answer.data));
  const entry: CalendarEntry = { id, code: answer.code, memberId: "", version: answer.version, token, enabled: true, admin: answer.admin };
  ctx.addCalendarEntry(entry, true);
  return { ok: true };
}
