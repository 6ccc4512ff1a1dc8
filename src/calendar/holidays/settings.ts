// The stored holiday choices: which sets are on, the German state and each set's colour. Read once
// when the app root first draws; which sets are on at first depends on the app's and the device's language.

import type { HolidaySettings, Lang } from "../../lib/types";
import { readKey, writeKey } from "../../platform/storage";
import { HOLIDAY_COLOR, isGermanState } from "./basics";

export const HOLIDAY_KEYS = {
  cz: "kalverond.holidays",
  de: "kalverond.holidays.de",
  us: "kalverond.holidays.us",
  deState: "kalverond.holidays.deState",
  color: "kalverond.holidayColor",
  colorDe: "kalverond.holidayColor.de",
  colorUs: "kalverond.holidayColor.us",
} as const satisfies Record<keyof HolidaySettings, string>;

/** A device whose language tag names the region US (en-US, es_US). */
export function isUsLocale(tag: string | null | undefined): boolean {
  return typeof tag === "string" && /[-_]US\b/i.test(tag);
}

function deviceLanguageTag(): string | null {
  try {
    return globalThis.navigator?.language ?? null;
  } catch {
    return null;
  }
}

const COLOR = /^#[0-9a-f]{6}$/i;

function storedColor(key: string): string {
  const value = readKey(key);
  return value !== null && COLOR.test(value) ? value : HOLIDAY_COLOR;
}

function storedFlag(key: string, fallback: boolean): boolean {
  const value = readKey(key);
  return value === null ? fallback : value !== "0";
}

export function loadHolidaySettings(lang: Lang | string, deviceTag: string | null = deviceLanguageTag()): HolidaySettings {
  const us = isUsLocale(deviceTag);
  const state = readKey(HOLIDAY_KEYS.deState);
  return {
    cz: storedFlag(HOLIDAY_KEYS.cz, lang !== "de" && !us),
    de: storedFlag(HOLIDAY_KEYS.de, lang === "de"),
    us: storedFlag(HOLIDAY_KEYS.us, us),
    deState: isGermanState(state) ? state : "",
    color: storedColor(HOLIDAY_KEYS.color),
    colorDe: storedColor(HOLIDAY_KEYS.colorDe),
    colorUs: storedColor(HOLIDAY_KEYS.colorUs),
  };
}

/** Writes the fields the patch holds; a refused write leaves the caller's state to carry the change. */
export function saveHolidaySettings(patch: Partial<HolidaySettings>): void {
  for (const field of Object.keys(HOLIDAY_KEYS) as (keyof HolidaySettings)[]) {
    const value = patch[field];
    if (value === undefined) continue;
    writeKey(HOLIDAY_KEYS[field], typeof value === "boolean" ? (value ? "1" : "0") : String(value));
  }
}
