// The time chips under a pending quick-create result: the free times of a free-time request, or, for a
// question about an event's time, free times spread over the event's day (the next week's when the day is
// full); and the event form a picked chip commits.

import { timeToMinutes, plusDays, isValidTime } from "../dates";
import { defaultEventMinutes, defaultFirstAlert, defaultSecondAlert, type EventDefaults } from "../eventDefaults";
import type { CalendarEvent, EventFormData } from "../types";
import { findFreeSlots, firstSlotPerDay, spreadSlots, type FreeSlot } from "./freeSlots";
import type { AiResult } from "./result";

export const FREE_TIME_CHIPS = 3;
export const FREE_TIME_CHIPS_WIDE = 8;
const SAME_DAY_CHIPS = 4;
const OTHER_DAY_CHIPS = 3;
const OTHER_DAYS = 7;
const SHORTEST_MINUTES = 15;

export type AiChipNote =
  /** A free-time request with free times, and one without. */
  | "suits"
  | "no-free-time"
  /** A time question whose day is full: other days have free times, or none has. */
  | "day-full-others"
  | "day-full-none";

export interface AiChips {
  slots: FreeSlot[];
  /** The chips show the date (and the time range); same-day chips show the start alone. */
  withDate: boolean;
  /** A free-time request's chips also name the day's all-day entries. */
  withNote: boolean;
  note?: AiChipNote;
  /** "More times" widens a free-time request's chips. */
  canWiden: boolean;
  /** "Another day" asks for a time question's answer on a different day. */
  anotherDay: boolean;
}

/** The form's length in minutes when it has a start and an end, else the default length. */
function lengthOf(form: EventFormData, defaults: EventDefaults): number {
  if (isValidTime(form.start) && isValidTime(form.end) && !form.endDate) {
    const minutes = timeToMinutes(form.end) - timeToMinutes(form.start);
    if (minutes > 0) return Math.max(SHORTEST_MINUTES, minutes);
  }
  return defaultEventMinutes(defaults);
}

/** The chips a pending result offers, or null when it offers none of its own (a plain question). */
export function aiChipsOf(
  result: AiResult,
  events: readonly CalendarEvent[],
  wide: boolean,
  now: Date,
  defaults: EventDefaults,
): AiChips | null {
  if (result.kind !== "event") return null;
  if (result.slot) {
    const slots = findFreeSlots(events, result.slot, now, defaults);
    return {
      slots: firstSlotPerDay(slots, wide ? FREE_TIME_CHIPS_WIDE : FREE_TIME_CHIPS),
      withDate: true,
      withNote: true,
      note: slots.length ? "suits" : "no-free-time",
      canWiden: !wide && slots.length >= FREE_TIME_CHIPS,
      anotherDay: false,
    };
  }
  if (result.ask?.need !== "time") return null;
  const { form } = result;
  const minutes = lengthOf(form, defaults);
  const sameDay = findFreeSlots(events, { from: form.date, to: form.date, minutes }, now, defaults);
  if (sameDay.length)
    return { slots: spreadSlots(sameDay, SAME_DAY_CHIPS), withDate: false, withNote: false, canWiden: false, anotherDay: true };
  const later = findFreeSlots(events, { from: plusDays(form.date, 1), to: plusDays(form.date, OTHER_DAYS), minutes }, now, defaults);
  return {
    slots: firstSlotPerDay(later, OTHER_DAY_CHIPS),
    withDate: true,
    withNote: false,
    note: later.length ? "day-full-others" : "day-full-none",
    canWiden: false,
    anotherDay: true,
  };
}

/** The event form at a picked slot; an all-day form becomes timed and takes the timed alerts. */
export function formAtSlot(form: EventFormData, slot: FreeSlot, defaults: EventDefaults): EventFormData {
  const moved: EventFormData = { ...form, date: slot.date, start: slot.start, end: slot.end, endDate: "" };
  if (!form.start) {
    moved.alert = /^m\d+$/.test(form.alert) ? form.alert : defaultFirstAlert(false, defaults);
    moved.alert2 = defaultSecondAlert(false, defaults);
  }
  return moved;
}
