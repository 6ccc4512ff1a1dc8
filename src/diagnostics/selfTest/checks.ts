// The checks of the self-tests: a check answers "" when all is as expected, else a complaint. A test
// waits until its check is satisfied and then watches it stay so, since a sync that undoes a change a
// moment later is the very fault these tests are there to catch.

import { plusDays } from "../../lib/dates";
import { eventsOnDay } from "../../lib/occurrences";
import type { CalendarEvent, DateText, EventOccurrence } from "../../lib/types";
import { readKey } from "../../platform/storage";
import { testStopAsked } from "../testState";

export const TEST_PREFIX = "[test] ";
export const PACE_KEY = "kalverond.dev.testPace";

export class TestStopped extends Error {
  constructor() {
    super("stopped");
  }
}

/**
 * The share of its length each fixed wait and each watch takes: 1 on a device; a developer may shorten
 * them with the development flag, so a browser test can run a whole suite. The upper limits of waits
 * for an expected state are never shortened.
 */
export function testPace(): number {
  const value = Number(readKey(PACE_KEY));
  return Number.isFinite(value) && value > 0 && value < 1 ? Math.max(0.02, value) : 1;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A fixed wait, at the test pace, that a stop request cuts short. */
export async function pause(ms: number): Promise<void> {
  const end = Date.now() + ms * testPace();
  while (Date.now() < end) {
    if (testStopAsked()) throw new TestStopped();
    await sleep(Math.min(100, end - Date.now()));
  }
}

export function throwIfStopped(): void {
  if (testStopAsked()) throw new TestStopped();
}

export type Check = () => string;

export async function waitUntilOk(check: Check, ms: number): Promise<string> {
  const end = Date.now() + ms;
  let result = check();
  while (result && Date.now() < end) {
    throwIfStopped();
    await sleep(150);
    result = check();
  }
  throwIfStopped();
  return result;
}

export async function watchStaysOk(check: Check, ms: number): Promise<string> {
  const began = Date.now();
  const end = began + ms * testPace();
  while (Date.now() < end) {
    throwIfStopped();
    const result = check();
    if (result) return `po ${((Date.now() - began) / 1000).toFixed(1)} s: ${result}`;
    await sleep(250);
  }
  return "";
}

/** The usual check of a step: satisfied within the wait, then staying so for the watch. */
export async function stepCheck(check: Check, watch = 4000, wait = 1500): Promise<string> {
  return (await waitUntilOk(check, wait)) || watchStaysOk(check, watch);
}

export const isTestTitle = (title: unknown) => typeof title === "string" && title.startsWith(TEST_PREFIX);

/** The test occurrences of a calendar that start on a day. */
export function testOccurrences(events: readonly CalendarEvent[], cal: string, date: DateText): EventOccurrence[] {
  return eventsOnDay(events, date).filter((row) => row.first && row.startDate === date && row.ev.cal === cal && isTestTitle(row.ev.title));
}

export interface DayExpectation {
  date: DateText;
  titles: string[];
}

const joined = (titles: readonly string[]) => (titles.length ? titles.join(", ") : "—");

/** Each day's shown test titles against the expected ones, in the order the days are given. */
export function diffTestDays(events: readonly CalendarEvent[], cal: string, days: readonly DayExpectation[]): string {
  const complaints: string[] = [];
  for (const { date, titles } of days) {
    const shown = testOccurrences(events, cal, date)
      .map((row) => row.ev.title)
      .sort();
    const expected = [...titles].sort();
    if (shown.join("\n") !== expected.join("\n")) complaints.push(`${date}: ${joined(shown)} (má být ${joined(expected)})`);
  }
  return complaints.join("; ");
}

/** Days written as offsets from the base day, titles without the prefix. */
export function daysFrom(base: DateText, spec: readonly [offset: number, titles: string[]][]): DayExpectation[] {
  return spec.map(([offset, titles]) => ({ date: plusDays(base, offset), titles: titles.map((t) => TEST_PREFIX + t) }));
}
