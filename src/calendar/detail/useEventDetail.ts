// What both event details share: the event looked up on every render (so it follows changes made
// elsewhere), the occurrence shown, its rows, and the delete question.

import { useState } from "react";
import type { AppApi } from "../../core/app/AppApi";
import type { DateText, EventScope } from "../../lib/types";
import { nextEventOccurrence } from "../../lib/occurrences";
import { isRepeatingEvent } from "../../lib/eventScopes";
import { deleteScopes } from "../editor/seriesScopes";
import { findEventById } from "../findEvent";
import { detailRows } from "./detailRows";
import { timeToLeaveButton, travelDetailLine, useEventTravel } from "../../alerts";

export type EventDetailApp = Pick<AppApi, "lang" | "events" | "calendars" | "cats" | "settings" | "birthdays" | "today" | "delEvent">;

export function useEventDetail(app: EventDetailApp, id: string | null | undefined, date: DateText | undefined, layout: "phone" | "desk") {
  const [asking, setAsking] = useState<"scope" | "confirm" | null>(null);
  const event = findEventById(app.events, id);
  const day = event ? date || nextEventOccurrence(event, app.today) || event.date : "";
  const travel = useEventTravel(event, day, app.settings);
  if (!event) return { event: undefined, asking, setAsking } as const;

  const repeating = isRepeatingEvent(event);
  const rows = detailRows({
    event,
    day,
    lang: app.lang,
    layout,
    calendars: app.calendars,
    events: app.events,
    birthdayLead: app.birthdays.lead,
    today: app.today,
    travel: travel && {
      label: timeToLeaveButton(travel.c.start, app.lang),
      value: travelDetailLine(travel.eta.seconds, travel.mode, travel.c.start, travel.buffer, app.lang),
      car: travel.mode === "car",
    },
  });
  const category = event.cat ? app.cats.find((cat) => cat.id === event.cat) : undefined;

  return {
    event,
    day,
    rows,
    repeating,
    category,
    editable: !event.readOnly,
    /** How the edit button opens the editor: on the shown occurrence for a series. */
    editOptions: repeating ? { occurrence: day } : undefined,
    asking,
    setAsking,
    askDelete: () => setAsking(repeating ? "scope" : "confirm"),
    scopes: repeating ? deleteScopes(event, day) : [],
    deleteScope: (scope: EventScope) => {
      setAsking(null);
      app.delEvent(event.id, scope === "all" ? { scope } : { occurrence: day, scope });
    },
    deleteAll: () => {
      setAsking(null);
      app.delEvent(event.id);
    },
  } as const;
}
