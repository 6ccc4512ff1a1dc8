// The event actions on the calendar's own context; the action table adapts them to the root's.

import type { EventFormData, EventSaveOptions } from "../../lib/types";
import type { EventActionContext } from "./context";
import { delEvent } from "./delEvent";
import { moveItem } from "./moveItem";
import { saveEvent } from "./saveEvent";
import { isEventRefusal, type EventRefusal } from "../../lib/eventScopes";

/**
 * The app object's `saveEvent` takes the form's `replaces` out, saves the rest, and deletes the item the
 * form replaces once the save went through: at once on the own and linked roads, on the phone road only
 * when the phone has answered with an id, so a refused write loses nothing.
 */
function saveReplacing(ctx: EventActionContext, form: EventFormData, options: EventSaveOptions = {}): string | EventRefusal {
  const { replaces, ...rest } = form;
  const onSaved = (id: string) => {
    if (replaces?.kind === "event") delEvent(ctx, replaces.id, { scope: "all" });
    else if (replaces?.kind === "reminder") ctx.deleteReminder?.(replaces.id);
    options.onSaved?.(id);
  };
  const answer = saveEvent(ctx, rest, { ...options, onSaved });
  if (!isEventRefusal(answer)) ctx.afterSave?.(rest, !rest.id && !replaces);
  return answer;
}

type OnContext<A extends unknown[], R> = (ctx: EventActionContext, ...args: A) => R;
const bound =
  <A extends unknown[], R>(ctx: EventActionContext, action: OnContext<A, R>) =>
  (...args: A): R =>
    action(ctx, ...args);

/** The event actions on one context, each with the signature of the rule it runs. */
export function eventActions(ctx: EventActionContext) {
  return { saveEvent: bound(ctx, saveReplacing), delEvent: bound(ctx, delEvent), moveItem: bound(ctx, moveItem) };
}

export type EventActions = ReturnType<typeof eventActions>;

export type { EventActionContext, LinkedEventPatch, LinkedEventsRoad, PendingMove, PhoneCalendarsRoad, ComposeEventNotes } from "./context";
export { NO_OCCURRENCE, isEventRefusal, isRepeatingEvent, type EventRefusal } from "../../lib/eventScopes";
export { saveEvent, delEvent, moveItem };
export { EVENT_DETAIL_SCREEN, EVENT_FORM_SCREEN, dropEntriesFor, popSavedForm, type StackEntry } from "./navigation";
