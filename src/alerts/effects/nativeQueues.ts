// Applying what the native side queued while the app was not looking: reminders ticked off, moved,
// reopened and snoozed from notices, widgets and the watch. Each entry is applied to the latest state,
// so two entries for the same reminder in one pass see each other's effect.

import type { MovedEntry, ReopenedEntry } from "../widgetBridge";
import { isDateText } from "../../lib/dates";
import type { DateText, Reminder } from "../../lib/types";
import { isDeviceReminder } from "../../core/app/device";

export interface QueueDeps {
  /** A reminder shown now (own of the shown calendars, or a phone one), from the latest state. */
  findShown(id: string): Reminder | undefined;
  /** The phone bridge has read its first window, so a phone reminder it lacks is really gone. */
  phoneRead(): boolean;
  today(): DateText;
  completePhone(id: string): void;
  doComplete(reminder: Reminder, scope: "occurrence" | "done", date: DateText): void;
  reopen(id: string): void;
  moveReminder(id: string, date: DateText, scope: "one"): void;
  moveItem(kind: "reminder", id: string, fromDate: DateText, toDate: DateText): void;
  /** Takes back the latest completion of an own repeating reminder. */
  undoCompletion(id: string, due: DateText): void;
}

/** Entries "id|due|done date": phone reminders go to the phone; own ones complete when their due still matches. */
export function applyCompletions(entries: readonly string[], deps: QueueDeps): void {
  for (const entry of entries) {
    const [id = "", due = "", doneOn = ""] = entry.split("|");
    if (!id) continue;
    if (isDeviceReminder(id)) {
      deps.completePhone(id);
      continue;
    }
    const reminder = deps.findShown(id);
    if (!reminder || reminder.done || (due && due !== reminder.due)) continue;
    deps.doComplete(reminder, reminder.recur ? "occurrence" : "done", isDateText(doneOn) && doneOn ? doneOn : deps.today());
  }
}

/** A phone reminder not read yet waits for the bridge's first window instead of being skipped. */
const waitsForPhone = (id: string, found: Reminder | undefined, deps: QueueDeps) => !found && isDeviceReminder(id) && !deps.phoneRead();

/** Applies the moves; answers those that must wait for the phone. */
export function applyMoves(entries: readonly MovedEntry[], deps: QueueDeps): MovedEntry[] {
  const waiting: MovedEntry[] = [];
  for (const entry of entries) {
    const reminder = deps.findShown(entry.id);
    if (waitsForPhone(entry.id, reminder, deps)) {
      waiting.push(entry);
      continue;
    }
    if (!reminder || reminder.done || (entry.due && entry.due !== reminder.due) || reminder.due === entry.to) continue;
    if (reminder.recur) deps.moveReminder(reminder.id, entry.to, "one");
    else deps.moveItem("reminder", reminder.id, reminder.due, entry.to);
  }
  return waiting;
}

/** Applies the reopens; answers those that must wait for the phone. */
export function applyReopens(entries: readonly ReopenedEntry[], deps: QueueDeps): ReopenedEntry[] {
  const waiting: ReopenedEntry[] = [];
  for (const entry of entries) {
    const reminder = deps.findShown(entry.id);
    if (waitsForPhone(entry.id, reminder, deps)) {
      waiting.push(entry);
      continue;
    }
    if (!reminder) continue;
    if (reminder.done && (!entry.due || entry.due === reminder.due)) deps.reopen(reminder.id);
    else if (!reminder.device && reminder.recur && entry.due && reminder.history?.[0] === entry.due)
      deps.undoCompletion(reminder.id, entry.due);
  }
  return waiting;
}

/** The reminder back on the occurrence ticked off last: open, due again on that date, its completion forgotten. */
export function undoneCompletion(reminder: Reminder, due: DateText): Reminder {
  if (reminder.history?.[0] !== due) return reminder;
  const next: Reminder = { ...reminder, done: false, due, history: reminder.history.slice(1) };
  if (reminder.doneOn) {
    const { [due]: _gone, ...doneOn } = reminder.doneOn;
    next.doneOn = doneOn;
  }
  return next;
}
