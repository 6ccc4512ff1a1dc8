// The questions any screen may raise, answered by dialogs mounted once at app level.

import type { DeleteRequest, Reminder } from "../../lib/types";
import { reminderDueStatus } from "../rows/status";
import type { ActionContext } from "../../core/app/actionContext";

/** A done reminder is reopened at once; any other opens the completion dialog. */
export function askComplete(ctx: ActionContext, reminder: Reminder): void {
  if (reminderDueStatus(reminder) === "done") ctx.app().reopen(reminder.id);
  else ctx.store.update((state) => ({ ...state, completing: reminder }));
}

export function cancelComplete(ctx: ActionContext): void {
  ctx.store.update((state) => (state.completing ? { ...state, completing: null } : state));
}

export function askDelete(ctx: ActionContext, request: DeleteRequest): void {
  ctx.store.update((state) => ({ ...state, deleting: request }));
}

export function cancelDelete(ctx: ActionContext): void {
  ctx.store.update((state) => (state.deleting ? { ...state, deleting: null } : state));
}

export function cancelMove(ctx: ActionContext): void {
  ctx.store.update((state) => (state.moving ? { ...state, moving: null } : state));
}
