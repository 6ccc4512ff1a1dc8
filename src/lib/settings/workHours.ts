// The two ends of the active hours as the settings edit them: each change stores both ends, moving
// the other one out of the way so the start stays before the end wherever the day leaves room.

import { addMinutesToTime, isValidTime } from "../dates";
import { DEFAULT_WORK_END, DEFAULT_WORK_START } from "../eventDefaults";
import type { Settings, TimeText } from "../types";

export interface WorkHoursPair {
  workStart: TimeText;
  workEnd: TimeText;
}

/** Each end as it is stored when it is a readable time, else its default; the pair is not checked here. */
export function shownWorkHours(settings: Pick<Settings, "workStart" | "workEnd">): WorkHoursPair {
  return {
    workStart: isValidTime(settings.workStart) ? settings.workStart : DEFAULT_WORK_START,
    workEnd: isValidTime(settings.workEnd) ? settings.workEnd : DEFAULT_WORK_END,
  };
}

// Times are compared as their two-digit text, which orders them as the clock does.

/** A new start; an end it reaches or passes moves an hour after it, or to the day's last step. */
export function withWorkStart(current: WorkHoursPair, start: TimeText): WorkHoursPair {
  if (start < current.workEnd) return { workStart: start, workEnd: current.workEnd };
  return { workStart: start, workEnd: start >= "23:00" ? "23:55" : addMinutesToTime(start, 60) };
}

/** A new end; a start it reaches or passes moves an hour before it, or to midnight. */
export function withWorkEnd(current: WorkHoursPair, end: TimeText): WorkHoursPair {
  if (end > current.workStart) return { workStart: current.workStart, workEnd: end };
  return { workStart: end < "01:00" ? "00:00" : addMinutesToTime(end, -60), workEnd: end };
}
