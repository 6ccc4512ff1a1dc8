// The words after a reminder's status label in rows and cards.

import type { Lang, Reminder } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { longDate, relativeDueLabel } from "../../lib/labels/dueDates";
import type { ReminderStatus } from "./status";

/** "" when nothing follows the label; none when the reminder shows "no due date" instead. */
export function statusDetail(r: Pick<Reminder, "due" | "time" | "done" | "doneOn">, status: ReminderStatus, lang: Lang): string | null {
  if (!r.done && status !== "done") return openStatusDetail(r, status, lang);
  if (!r.due && !r.done) return null;
  if (status === "today") return r.time ? shortTime(r.time) : "";
  if (status === "done") {
    const day = r.doneOn?.[r.due];
    return day ? longDate(day, lang) : "";
  }
  return relativeDueLabel(r.due, lang);
}

/**
 * `statusDetail` of a reminder that is not done, for a list that never shows a done one (the early list):
 * it leaves out the done date's long form.
 */
export function openStatusDetail(r: Pick<Reminder, "due" | "time">, status: ReminderStatus, lang: Lang): string | null {
  if (!r.due) return null;
  if (status === "today") return r.time ? shortTime(r.time) : "";
  return relativeDueLabel(r.due, lang);
}

export function noDueDateText(lang: Lang): string {
  return tr(lang, "Bez termínu", "No due date", "Ohne Datum");
}

export function checkLabel(done: boolean, lang: Lang): string {
  return done
    ? tr(lang, "Označit jako nesplněné", "Mark as not done", "Als nicht erledigt markieren")
    : tr(lang, "Splnit", "Complete", "Erledigen");
}

/** "9:30" from "09:30": times in status lines drop the hour's leading zero. */
export function shortTime(time: string): string {
  return time.replace(/^0(\d)/, "$1");
}
