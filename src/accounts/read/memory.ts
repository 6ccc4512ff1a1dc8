// What the readers remember of every event they read: its raw record and the calendar it was read
// in. The outbox turns the app's ids back into the account's ids with it, and the writers find an
// event's series and calendar in it. A counter of events read tells the outbox when a failed search
// for an occurrence is worth trying again.

import type { GraphEvent } from "../../lib/graph/records";
import { graphLocalDateTime } from "../graph/deviceRecords";

interface ReadEvent {
  raw: GraphEvent;
  /** "ol~<account key>~<calendar id>" */
  cal: string;
}

const readEvents = new Map<string, ReadEvent>();
let counter = 0;
const completeReads = new Map<string, number>();
const colors = new Map<string, string>();
const accountReadHooks = new Set<(accountKey: string) => void>();

/** Remembers a read event under its outside id "ol~<account key>~<remote id>". */
export function rememberReadEvent(outsideId: string, raw: GraphEvent, cal: string): void {
  readEvents.set(outsideId, { raw, cal });
  counter += 1;
}

export function readRawEvent(outsideId: string): GraphEvent | undefined {
  return readEvents.get(outsideId)?.raw;
}

/** The calendar ("ol~<key>~<calendar id>") an event was read in. */
export function readCalendarOf(outsideId: string): string | undefined {
  return readEvents.get(outsideId)?.cal;
}

/** The date an event was read to start on. */
export function readStartDate(outsideId: string): string | undefined {
  return graphLocalDateTime(readRawEvent(outsideId)?.start)?.date;
}

/** Every read event of the account, as [outside id, raw record]. */
export function* readEventsOf(accountKey: string): Generator<[string, GraphEvent]> {
  const prefix = `ol~${accountKey}~`;
  for (const [id, entry] of readEvents) if (id.startsWith(prefix)) yield [id, entry.raw];
}

/** Events read so far in this run; it only grows. */
export function readCount(): number {
  return counter;
}

export function noteCompleteRead(accountKey: string): void {
  completeReads.set(accountKey, Date.now());
}

/** When the account's listing and every calendar of it were last read without failure; 0 when never. */
export function lastCompleteRead(accountKey: string): number {
  return completeReads.get(accountKey) ?? 0;
}

export function rememberCalendarColor(calendarId: string, color: string): void {
  colors.set(calendarId, color);
}

/** The colours of outside calendars by "ol~<key>~<calendar id>", filled by every listing. */
export function outsideCalendarColors(): ReadonlyMap<string, string> {
  return colors;
}

/** Called after each read of an account's events; the outbox drains the account then. */
export function onAccountEventsRead(hook: (accountKey: string) => void): () => void {
  accountReadHooks.add(hook);
  return () => void accountReadHooks.delete(hook);
}

export function tellAccountEventsRead(accountKey: string): void {
  for (const hook of accountReadHooks) {
    try {
      hook(accountKey);
    } catch {
      /* the read's answer does not depend on it */
    }
  }
}

export function resetReadMemoryForTests(): void {
  readEvents.clear();
  counter = 0;
  completeReads.clear();
  colors.clear();
}
