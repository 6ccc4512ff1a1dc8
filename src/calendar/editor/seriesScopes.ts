// Which occurrences a change of a repeating event may cover, as the editor and the detail offer them.

import type { CalendarEvent, DateText, EventFormData, EventScope } from "../../lib/types";
import { onOrBeforeSeriesStart } from "../../lib/occurrences";
import { isRepeatingEvent } from "../../lib/eventScopes";
import { repeatChanged } from "./formRules";

/** A save or a delete asks first when it starts from an occurrence of a repeating event. */
export function asksScope(event: CalendarEvent | null | undefined, occurrence: DateText | undefined): event is CalendarEvent {
  return isRepeatingEvent(event) && !!occurrence;
}

/** "This and all following" from the series' first occurrence would be the whole series. */
function withFuture(event: CalendarEvent, occurrence: DateText): EventScope[] {
  return onOrBeforeSeriesStart(event, occurrence) ? [] : ["future"];
}

/** One occurrence cannot take a repetition of its own, so a changed rule or end leaves it out. */
export function saveScopes(event: CalendarEvent, form: Pick<EventFormData, "recur" | "until">, occurrence: DateText): EventScope[] {
  return [...(repeatChanged(event, form) ? [] : (["one"] as EventScope[])), ...withFuture(event, occurrence), "all"];
}

export function deleteScopes(event: CalendarEvent, occurrence: DateText): EventScope[] {
  return ["one", ...withFuture(event, occurrence), "all"];
}
