// The pane's day mode: the day view, which tells the pane once where its timeline opens, as it is first
// drawn, so the pane scrolls there whether this code was here already or came after the switch to the day.
// Paging between days draws the same view again, so the scroll stays where it was.

import { useLayoutEffect } from "react";
import { eventsOnDay } from "../../lib/occurrences";
import { DayView, type DayViewProps } from "../day/DayView";
import { dayOpeningScroll } from "./dayOpening";

export interface PaneDayViewProps extends DayViewProps {
  onOpening(scrollTop: number): void;
}

export function PaneDayView({ onOpening, ...props }: PaneDayViewProps) {
  useLayoutEffect(() => onOpening(dayOpeningScroll(eventsOnDay(props.app.events, props.iso, props.app.lang), props.iso)), []);
  return <DayView {...props} />;
}
