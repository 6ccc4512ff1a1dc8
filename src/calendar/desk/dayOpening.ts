// Where a day's timeline opens, apart from the pane's other rules: it needs the day's layout, which only
// the day views draw, so the pane's month does not carry it.

import type { DateText, EventOccurrence } from "../../lib/types";
import { DAY_HOUR_PX, dayFirstHour, dayTimedBlocks } from "../day/dayLayout";

/** Where a day's timeline opens: an hour before its earliest timed start, or at half past seven. */
export function dayOpeningScroll(rows: readonly EventOccurrence[], day: DateText): number {
  return dayFirstHour(dayTimedBlocks(rows, day)) * DAY_HOUR_PX;
}
