// The custom amount of the alert picker: a code read as a number of minutes, hours or days, and
// the code an amount makes.

import type { AlertCode, TimeText } from "../../lib/types";
import { ALERT_DAYS_MAX, ALERT_MINUTES_MAX, dayAlertCode, parseAlertCode } from "../../lib/alertCodes";

export type AlertUnit = "min" | "hour" | "day";

export const ALERT_UNIT_MINUTES: Record<AlertUnit, number> = { min: 1, hour: 60, day: 1440 };

export interface AlertAmount {
  amount: number;
  unit: AlertUnit;
}

/** The largest whole unit of a code; no alert starts from a day (all-day items) or 30 minutes. */
export function alertToAmount(code: AlertCode | null | undefined, allDay: boolean): AlertAmount {
  const meaning = parseAlertCode(code);
  if (!meaning) return allDay ? { amount: 1, unit: "day" } : { amount: 30, unit: "min" };
  if ("days" in meaning) return { amount: meaning.days, unit: "day" };
  // All-day items read a minute code as an alert on the day, as its label does.
  if (allDay) return { amount: 0, unit: "day" };
  const { minutes } = meaning;
  if (minutes >= 1440 && minutes % 1440 === 0) return { amount: minutes / 1440, unit: "day" };
  if (minutes >= 60 && minutes % 60 === 0) return { amount: minutes / 60, unit: "hour" };
  return { amount: minutes, unit: "min" };
}

/**
 * The code of a typed amount, or null when the amount is out of range: whole days up to 30 for
 * all-day items (at the alert time) and for the day unit, else at most 30 days in minutes.
 * An empty field counts as 0.
 */
export function customAlertCode(text: string, unit: AlertUnit, allDay: boolean, time: TimeText): AlertCode | null {
  const amount = Math.trunc(Number(text.trim() === "" ? 0 : text));
  if (!Number.isFinite(amount) || amount < 0) return null;
  if (allDay) return amount <= ALERT_DAYS_MAX ? dayAlertCode(amount, time) : null;
  if (unit === "day" && amount > ALERT_DAYS_MAX) return null;
  const minutes = amount * ALERT_UNIT_MINUTES[unit];
  return minutes <= ALERT_MINUTES_MAX ? `m${minutes}` : null;
}
