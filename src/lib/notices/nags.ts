// Reminder nags: one notice a day at the reminder's time from its lead window through its due day, then
// every `freq` days while it stays open, over the coming 46 days.

import type { DateText, Lang, Reminder } from "../types";
import { parseDayNumber } from "../days";
import { czechPlural, tr } from "../i18n";
import { sharedWith } from "../labels/members";
import { stepsLeftText } from "../labels/steps";
import { DEFAULT_NAG_HOUR, MAX_NOTIFICATIONS, NAG_DAYS_AHEAD, type NotificationPlanItem } from "./plan";
import { minuteOfDay, openSteps, reminderTitleText } from "./reminderText";
import { soonest } from "./soonest";
import { localZone, type Zone } from "./zone";

/** The lead window of a reminder that names none, in days. */
const DEFAULT_LEAD = 14;
/** The overdue cadence of a reminder that names none, in days. */
const DEFAULT_CADENCE = 1;

function dayWord(n: number, lang: Lang | string): string {
  return tr(lang, czechPlural(n, "den", "dny", "dní"), n === 1 ? "day" : "days", n === 1 ? "Tag" : "Tagen");
}

/** The body of one nag, `daysToDue` as seen on the notice's day (negative when overdue). */
export function reminderNagBody(daysToDue: number, lang: Lang | string, stepsLeft = 0): string {
  const steps = stepsLeft > 0 ? ` · ${stepsLeftText(stepsLeft, lang)}` : "";
  if (daysToDue > 0) {
    const n = daysToDue;
    return tr(
      lang,
      `Blíží se termín — za ${n} ${dayWord(n, lang)}${steps}.`,
      `Due in ${n} ${dayWord(n, lang)}${steps}.`,
      `Fällig in ${n} ${dayWord(n, lang)}${steps}.`,
    );
  }
  if (daysToDue === 0)
    return tr(
      lang,
      `Termín je dnes${steps}. Klepni pro potvrzení.`,
      `Due today${steps}. Tap to confirm.`,
      `Heute fällig${steps}. Tippe zum Bestätigen.`,
    );
  const n = -daysToDue;
  return tr(
    lang,
    `Po termínu — ${n} ${dayWord(n, lang)}${steps}. Klepni pro potvrzení.`,
    `Overdue by ${n} ${dayWord(n, lang)}${steps}. Tap to confirm.`,
    `Seit ${n} ${dayWord(n, lang)} überfällig${steps}. Tippe zum Bestätigen.`,
  );
}

const wholeNumber = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? Math.floor(value) : null);

type NagFields = Pick<Reminder, "id" | "cs" | "en" | "due" | "time" | "lead" | "freq" | "push" | "done" | "shared" | "steps" | "urgent">;

interface Nag {
  reminder: NagFields;
  /** Days to the due date as seen on the notice's day. */
  w: number;
  at: number;
}

/**
 * The nags of the reminders that alert `member`, soonest first, at most 60. `snoozed` maps a reminder id to
 * the date until which it is snoozed; `zone` is the clock the times of day are read on.
 */
export function planReminderNags(
  reminders: readonly NagFields[],
  member: string,
  lang: Lang | string,
  now: Date,
  hour: number = DEFAULT_NAG_HOUR,
  snoozed: Readonly<Record<string, DateText>> = {},
  zone: Zone = localZone,
): NotificationPlanItem[] {
  const nowMs = now.getTime();
  const today = zone.dayAt(nowMs);
  const kept = soonest<Nag>(MAX_NOTIFICATIONS);
  for (const reminder of reminders) {
    if (reminder.done || !reminder.due || reminder.push === false) continue;
    if (!sharedWith(Array.isArray(reminder.shared) ? reminder.shared : null).includes(member)) continue;
    const due = parseDayNumber(reminder.due);
    if (Number.isNaN(due)) continue;
    const d = due - today;
    const lead = Math.max(0, wholeNumber(reminder.lead) ?? DEFAULT_LEAD);
    const cadence = Math.max(1, wholeNumber(reminder.freq) ?? DEFAULT_CADENCE);
    const minute = minuteOfDay(reminder.time) ?? hour * 60;
    const snoozedUntil = Object.hasOwn(snoozed, reminder.id) ? parseDayNumber(snoozed[reminder.id]) : NaN;
    // Each later day's moment is later, so the first one the soonest 60 refuse ends this reminder.
    for (let b = Math.max(0, d - lead); b <= NAG_DAYS_AHEAD; b++) {
      const w = d - b;
      if (w < 0 && -w % cadence !== 0) continue;
      if (today + b < snoozedUntil) continue;
      const at = zone.at(today + b, minute);
      if (at <= nowMs) continue;
      if (!kept.wouldKeep(at)) break;
      kept.offer(at, { reminder, w, at });
    }
  }
  return kept.values().map(({ reminder, w, at }) => ({
    at: new Date(at),
    reminderId: reminder.id,
    due: reminder.due,
    title: reminderTitleText(reminder, lang) || "Kalverond",
    body: reminderNagBody(w, lang, openSteps(reminder)),
    ...(reminder.urgent === true ? { urgent: true as const, days: w } : {}),
  }));
}
