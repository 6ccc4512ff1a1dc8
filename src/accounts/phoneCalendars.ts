// The phone calendars bridge as the app root uses it, and the helpers for the app's marker line in a
// phone item's notes. Reading the phone's calendars and reminder lists is not wired in yet: the
// bridge shows nothing, answers "unavailable" for both permissions and refuses every write, so the
// app works on its own data only.

import type { Category, Reminder } from "../lib/types";
import { NO_DEVICE_CALENDARS, type DeviceCalendars } from "../core/app/device";

export interface DeviceCalendarsOptions {
  /** Leave out the phone's birthday calendars while contact birthdays are shown. */
  hideBirthdays: boolean;
  catMoved: Record<string, string> | undefined;
  /** Show completed phone reminders in the calendar. */
  doneInCalendar: boolean;
}

export function useDeviceCalendars(_options: DeviceCalendarsOptions): DeviceCalendars {
  return NO_DEVICE_CALENDARS;
}

let categoryLookup: readonly Category[] = [];

/** The app's categories, for the attributes written into marker lines. */
export function setCategoryLookup(categories: readonly Category[]): void {
  categoryLookup = categories;
}

export function lookupCategory(id: string): Category | undefined {
  return categoryLookup.find((cat) => cat.id === id);
}

/** The categories read so far from the marker lines of phone items (none while nothing is read). */
export function categoriesSeenInNotes(): Category[] {
  return [];
}

/** The category a phone item's marker line must be rewritten to, or null when nothing changes. */
export function markerCategoryUpdate(_line: string, _catMoved?: Record<string, string>, _catByHand?: string[]): string | null {
  return null;
}

export const MARKER_PREFIX = "@kalverond:";

type NotesSource = Pick<Reminder, "note" | "steps" | "cat" | "lead" | "freq" | "push" | "urgent" | "moved" | "device">;

/** The notes of a phone reminder: its note, one line per step, and the app's marker line with its own fields. */
export function composeReminderNotes(reminder: NotesSource): string {
  const steps = (reminder.steps ?? []).filter((step) => step.text.trim()).map((step) => `${step.done ? "☑" : "☐"} ${step.text.trim()}`);
  const marker = [
    `cat=${reminder.cat}`,
    `lead=${reminder.lead ?? 14}`,
    `freq=${reminder.freq ?? 2}`,
    `push=${reminder.push ? 1 : 0}`,
    ...(reminder.urgent ? ["urgent=1"] : []),
    ...(reminder.moved ? [`moved=${reminder.moved}`] : []),
  ].join(";");
  const markerBlock = [...(reminder.device?.extra ?? []), MARKER_PREFIX + marker].join("\n");
  return [reminder.note.trim(), steps.join("\n"), markerBlock].filter(Boolean).join("\n\n");
}

const STEP_LINE = /^(\s*)(☐|☑|- \[ \]|- \[x\])(\s+)(\S.*)$/i;

/** The notes with the n-th step line (from 0; marker lines skipped) set to done or not; other lines unchanged. */
export function toggleStepInNotes(notes: string, n: number, done: boolean): string {
  let seen = -1;
  return notes
    .split("\n")
    .map((line) => {
      if (line.startsWith(MARKER_PREFIX)) return line;
      const match = STEP_LINE.exec(line);
      if (!match) return line;
      seen += 1;
      if (seen !== n) return line;
      const box = match[2].startsWith("-") ? (done ? "- [x]" : "- [ ]") : done ? "☑" : "☐";
      return match[1] + box + match[3] + match[4];
    })
    .join("\n");
}
