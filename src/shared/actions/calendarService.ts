// Calendar operations that ask the service first and change local state only once it answered:
// deleting a shared calendar, a new join code, a test message, leaving the default calendar.

import { currentSound, sendTestNotification } from "../../alerts";
import { dropCalendar } from "./rootContext";
import type { LeaveResult } from "../../core/app/AppApi";
import { dropEntries } from "../../core/app/navigation/stack";
import { deleteHousehold, newJoinCode } from "../../core/app/service/endpoints";
import { postTestPush, unsubscribeWebPush } from "../../core/app/service/webPush";
import { patchMembership } from "../../core/app/state";
import { credentialsOf, membershipOf } from "../../core/app/views/calendars";
import { updateCalendars, updateStack, type ActionContext } from "../../core/app/actionContext";

export async function deleteCalendar(ctx: ActionContext, id: string): Promise<"ok" | "failed"> {
  const { calendars } = ctx.store.get();
  const credential = id ? credentialsOf(calendars, id) : null;
  if (!credential) return "failed";
  if ((await deleteHousehold(credential)) !== "ok") return "failed";
  const onlyOne = calendars.list.length <= 1;
  if (onlyOne) await unsubscribeWebPush();
  dropCalendar(ctx, id);
  if (onlyOne && !ctx.env.native) updateCalendars(ctx, (c) => ({ ...c, pushOn: false, promptedPush: false }));
  updateStack(ctx, (stack) => dropEntries(stack, "family", id));
  return "ok";
}

export async function regenerateCode(ctx: ActionContext, id: string): Promise<boolean> {
  const credential = id ? credentialsOf(ctx.store.get().calendars, id) : null;
  if (!credential) return false;
  const answer = await newJoinCode(credential);
  if (!answer || answer === "gone" || typeof answer.code !== "string" || !answer.code) return false;
  const code = answer.code;
  updateCalendars(ctx, (calendars) => patchMembership(calendars, id, { code }));
  return true;
}

export async function sendTestPush(ctx: ActionContext): Promise<{ ok: true; sent: number } | { ok: false }> {
  if (ctx.env.native) {
    const app = ctx.app();
    return (await sendTestNotification(app.lang, currentSound(app.settings.notifySound, ctx.store.get().sounds)))
      ? { ok: true, sent: 1 }
      : { ok: false };
  }
  const entry = membershipOf(ctx.store.get().calendars);
  if (!entry?.memberId || !entry.token) return { ok: false };
  const answer = await postTestPush({ id: entry.id, token: entry.token }, entry.memberId);
  if (!answer || answer === "gone") return { ok: false };
  return { ok: true, sent: typeof answer.sent === "number" ? answer.sent : 0 };
}

export async function leaveHousehold(ctx: ActionContext): Promise<LeaveResult | undefined> {
  const entry = membershipOf(ctx.store.get().calendars);
  return entry ? ctx.app().leaveCalendar(entry.id) : undefined;
}
