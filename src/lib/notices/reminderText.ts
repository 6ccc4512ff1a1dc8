// How a reminder reads in its notices: its title, its time of day and the steps still open.

import type { Lang, Reminder } from "../types";
import { bilingualField } from "../i18n";
import { isRecord } from "../records";

/** The title in the language's field, else the Czech one, else the English one; "" when all are empty. */
export function reminderTitleText(reminder: Pick<Reminder, "cs" | "en">, lang: Lang | string): string {
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return text(reminder[bilingualField(lang)]) || text(reminder.cs) || text(reminder.en);
}

const TIME_OF_DAY = /^(\d{1,2}):(\d\d)$/;

/** Minutes after midnight of a time such as "7:05" or "18:30" (25:70 reads as 23:59); null when it does not read. */
export function minuteOfDay(time: unknown): number | null {
  const match = typeof time === "string" ? TIME_OF_DAY.exec(time) : null;
  return match ? Math.min(Number(match[1]), 23) * 60 + Math.min(Number(match[2]), 59) : null;
}

/** Steps of the checklist not yet done. */
export function openSteps(reminder: Pick<Reminder, "steps">): number {
  const steps: unknown = reminder.steps;
  if (!Array.isArray(steps)) return 0;
  let open = 0;
  for (const step of steps) if (isRecord(step) && step.done !== true) open++;
  return open;
}
