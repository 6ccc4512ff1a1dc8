// The calendar's action table: the event actions of the calendar engine, handed the root's side of things: the app data with its
// one state update, the shown calendars, the phone bridge, the linked iCloud events, the stack and
// the notices. A converted form that goes to the phone keeps its screen until the phone has taken
// the new event, so a refused write loses neither the old item nor what the user typed.

import { askAlwaysLocationForEvent } from "../../alerts";
import { eventActions, type EventActionContext, type EventRefusal } from "./index";
import { delEvent as deleteEvent } from "./delEvent";
import { moveItem as moveDraggedItem } from "./moveItem";
import { popSavedForm } from "./navigation";
import { countEvent, noteReviewMoment } from "../../core/app/diagnostics/usage";
import type { EventFormData, EventSaveOptions, NavEntry } from "../../lib/types";
import { writeLinkedEvent } from "../../shared";
import { rememberColor } from "../../ui/palette";
import { dropEntriesOf } from "../../core/app/navigation/stack";
import { credentialsOf } from "../../core/app/views/calendars";
import { raiseNotice, updateAppData, updateStack, type ActionContext } from "../../core/app/actionContext";

export function eventContext(ctx: ActionContext): EventActionContext {
  const views = ctx.views();
  const { device } = ctx.app();
  return {
    get data() {
      return ctx.store.get().appData;
    },
    updateData: (change) => updateAppData(ctx, change),
    shownCalendars: [...views.enabled],
    defaultCal: views.defaultCal,
    categories: views.cats,
    device,
    linked: {
      events: views.linkedEvents,
      write: (event, changes, scope) =>
        void writeLinkedEvent(
          {
            credential: (id) => credentialsOf(ctx.store.get().calendars, id),
            list: (id) => ctx.store.get().linkedEvents[id],
            setList: (id, events) => ctx.store.update((s) => ({ ...s, linkedEvents: { ...s.linkedEvents, [id]: events } })),
            raiseNotice: (notice) => raiseNotice(ctx, notice),
          },
          event,
          changes,
          scope,
        ),
    },
    raiseNotice: (notice) => raiseNotice(ctx, notice),
    closeSavedForm: (formId, detailId) => updateStack(ctx, (stack) => popSavedForm(stack, formId, detailId) as NavEntry[]),
    dropStackEntries: (id) => updateStack(ctx, (stack) => dropEntriesOf(stack, id)),
    setMoving: (moving) => ctx.store.update((s) => ({ ...s, moving })),
    deleteReminder: (id) => ctx.app().del(id),
    afterSave: (form, fresh) => {
      void askAlwaysLocationForEvent(form, ctx.app().settings);
      if (fresh) noteReviewMoment();
    },
    countEvent,
    rememberColor,
    today: () => ctx.store.get().today,
  };
}

export function saveEvent(ctx: ActionContext, form: EventFormData, options: EventSaveOptions = {}): string | EventRefusal {
  const actions = eventActions(eventContext(ctx));
  if (!form.replaces || options.keepScreen) return actions.saveEvent(form, options);
  const formId = form.id ?? null;
  return actions.saveEvent(form, {
    ...options,
    keepScreen: true,
    onSaved: (id) => {
      options.onSaved?.(id);
      updateStack(ctx, (stack) => popSavedForm(stack, formId) as NavEntry[]);
    },
  });
}

/** An event action on the calendar's context, as the app object's action on the root's. */
function onRoot<A extends unknown[], R>(action: (ctx: EventActionContext, ...args: A) => R) {
  return (ctx: ActionContext, ...args: A): R => action(eventContext(ctx), ...args);
}

export const delEvent = onRoot(deleteEvent);
export const moveItem = onRoot(moveDraggedItem);

export const EVENT_ACTIONS = { saveEvent, delEvent, moveItem };
