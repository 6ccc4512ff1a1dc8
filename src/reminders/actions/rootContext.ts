// The reminder actions of the reminders subsystem, handed the root's side of things: the app data with
// its one state update, the shown calendars, the phone bridge and its notes, the pending questions,
// the stack, the notices and the counters.

import { composeReminderNotes, toggleStepInNotes } from "../../accounts/phoneCalendars";
import { countEvent, noteReviewMoment } from "../../diagnostics/usage";
import type { DateText, NavEntry, Reminder, ReminderFormData } from "../../lib/types";
import { reminderActions, type CompleteScope, type ReminderActionContext, type SaveOptions } from "../rules";
import { hapticNotify } from "../../ui/haptics";
import { popAfterSave } from "../../core/app/navigation/stack";
import { deviceMemberOf } from "../../core/app/views/calendars";
import { calendarForSave } from "../../core/app/views/targets";
import { raiseNotice, updateAppData, updateStack, type ActionContext } from "../../core/app/actionContext";

/**
 * Builds what the reminder rules work on out of the root's context. The views, today, now, the
 * language, the device and the membership flag are read once, when the context is built, while
 * `data` and `ownMemberId` go back to the store each time they are used. A context is therefore
 * meant for one action and should not be kept for later ones.
 */
export function reminderContext(ctx: ActionContext): ReminderActionContext {
  const views = ctx.views();
  const root = ctx.store.get();
  return {
    // A getter, because a rule may read the data again after `updateData`; a plain property would
    // still show the state from before the change.
    get data() {
      return ctx.store.get().appData;
    },
    updateData: (change) => updateAppData(ctx, change),
    rules: {
      today: root.today,
      now: ctx.now(),
      lang: root.appData.lang,
      // The enabled calendars and the default are those of the build, so they stay the same
      // throughout one action; the member lookup below reads the current calendars instead.
      calendarForSave: (id) => calendarForSave(id, views.enabled, views.defaultCal),
      ownMemberId: (id) => deviceMemberOf(ctx.store.get().calendars, id),
    },
    device: ctx.app().device,
    notes: { compose: composeReminderNotes, toggleStep: toggleStepInNotes },
    hasMembership: root.calendars.list.length > 0,
    // When the value is already set, the same state object is handed back, so an idle call creates
    // no new state.
    setCompleting: (completing) => ctx.store.update((state) => (state.completing === completing ? state : { ...state, completing })),
    setMoving: (moving) => ctx.store.update((state) => (state.moving === moving ? state : { ...state, moving })),
    raiseNotice: (notice) => raiseNotice(ctx, notice),
    // `filter` makes a new array even when it removes nothing, so `some` is asked first and a
    // stack without a match keeps its identity.
    dropEntries: (match) => updateStack(ctx, (stack) => (stack.some(match) ? stack.filter((entry) => !match(entry)) : stack)),
    // Only a reminder form on top is closed: a phone write answers late, when the user may have left the form already.
    closeSavedForm: (formId) =>
      updateStack(
        ctx,
        (stack) =>
          (stack.at(-1)?.screen !== "edit" ? stack : formId ? popAfterSave(stack, "detail", formId) : popAfterSave(stack)) as NavEntry[],
      ),
    haptic: (type) => hapticNotify(type),
    countEvent,
    countCompletion: noteReviewMoment,
  };
}

/**
 * Builds a new context at each call, which keeps the values read at build time, such as `today`
 * and `now`, current for the action that follows.
 */
const actions = (ctx: ActionContext) => reminderActions(reminderContext(ctx));

export const save = (ctx: ActionContext, form: ReminderFormData, options?: SaveOptions) => actions(ctx).save(form, options);
export const doComplete = (ctx: ActionContext, reminder: Reminder, scope: CompleteScope, date?: DateText) =>
  actions(ctx).doComplete(reminder, scope, date);
export const reopen = (ctx: ActionContext, id: string) => actions(ctx).reopen(id);
export const toggleStep = (ctx: ActionContext, reminderId: string, stepId: string) => actions(ctx).toggleStep(reminderId, stepId);
export const del = (ctx: ActionContext, id: string) => actions(ctx).del(id);
export const delDone = (ctx: ActionContext, id: string, date: DateText) => actions(ctx).delDone(id, date);
export const setShared = (ctx: ActionContext, id: string, memberIds: readonly string[]) => actions(ctx).setShared(id, memberIds);
export const moveReminder = (ctx: ActionContext, id: string, date: DateText, scope: "one" | "future") =>
  actions(ctx).moveReminder(id, date, scope);
