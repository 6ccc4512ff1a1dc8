// Small rules over stored records that several subsystems share.

import type { DateText } from "./types";

/** Two values are equal when their JSON texts are, a missing value counting as null (so field order counts). */
export function jsonEquals(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/** Two lists hold the same items (by identity) in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export const DONE_ON_MAX = 400;

/** A reminder's `doneOn` with only its 400 latest due dates (date texts sort as dates). */
export function capDoneOn(doneOn: Record<DateText, DateText>): Record<DateText, DateText> {
  const keys = Object.keys(doneOn);
  if (keys.length <= DONE_ON_MAX) return doneOn;
  const kept: Record<DateText, DateText> = {};
  for (const key of keys.sort().slice(-DONE_ON_MAX)) kept[key] = doneOn[key];
  return kept;
}

/** A plain record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
