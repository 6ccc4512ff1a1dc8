// The event actions bound to the app root's context, in the shape the app object hands them out.

import type { DateText, EventFormData, EventSaveOptions, TimeText } from "../../lib/types";
import type { EventActionContext } from "./context";
import { delEvent } from "./delEvent";
import { moveItem, type MovedKind } from "./moveItem";
import { saveEvent } from "./saveEvent";
import { isEventRefusal, type EventRefusal } from "../../lib/eventScopes";

export interface EventActions {
  saveEvent(form: EventFormData, options?: EventSaveOptions): string | EventRefusal;
  delEvent(id: string, options?: EventSaveOptions): EventRefusal | undefined;
  moveItem(kind: MovedKind, id: string, from: DateText, to: DateText, time?: TimeText): void;
}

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

export function eventActions(ctx: EventActionContext): EventActions {
  return {
    saveEvent: (form, options) => saveReplacing(ctx, form, options),
    delEvent: (id, options) => delEvent(ctx, id, options),
    moveItem: (kind, id, from, to, time) => moveItem(ctx, kind, id, from, to, time),
  };
}

export type { EventActionContext, LinkedEventPatch, LinkedEventsRoad, PendingMove, PhoneCalendarsRoad, ComposeEventNotes } from "./context";
export { NO_OCCURRENCE, isEventRefusal, isRepeatingEvent, type EventRefusal } from "../../lib/eventScopes";
export { saveEvent, delEvent, moveItem };
export { EVENT_DETAIL_SCREEN, EVENT_FORM_SCREEN, dropEntriesFor, popSavedForm, type StackEntry } from "./navigation";
