// The events of every outside account for a range, in the calendar source's shape. Accounts are
// read at once and none holds the others up: after two seconds an account gives nothing for now,
// and when its late answer arrives the listeners are told, so the next read takes it from the
// caches. A read that raced with one of the app's own writes is read again, so it does not bring
// back the state the write has just changed.

import { outsideIdPrefix, providerLabel, providerOf } from "../../lib/accounts/ids";
import type { OutsideAccount } from "../../lib/accounts/records";
import type { GraphCalendar, GraphEvent, GraphRecurrence } from "../../lib/graph/records";
import { pseudonym, recordRead, traceMark } from "../diagnostics";
import { calendarColor, graphEventToDevice, graphLocalDateTime, type DeviceEvent } from "../graph/deviceRecords";
import { notifyOutsideListeners } from "../listeners";
import { appIdOfRead } from "../outbox/ids";
import { writeGeneration } from "../request/caches";
import { isHiddenDeleted } from "../write/hidden";
import { applyInviteAnswer } from "../write/invites";
import { calendarRecord, readableAccounts, readCalendarListing } from "./listings";
import { accountEventsUnread, countLateRead, markEventsUnread } from "./marks";
import { noteCompleteRead, rememberReadEvent, tellAccountEventsRead } from "./memory";
import { seriesMasters } from "./series";
import { eventsOfCalendar } from "./window";

export const ACCOUNT_WAIT_MS = 2000;
const MAX_AGAIN = 3;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The read, or nothing when it has not answered in two seconds; the late answer tells the
 * listeners once it is in, and the prefix counts as not read while it runs.
 */
export function waitedFor<T>(prefix: string, read: Promise<T[]>, what = "an account"): Promise<T[]> {
  return new Promise((resolve) => {
    let late: (() => void) | null = null;
    const timer = setTimeout(() => {
      traceMark("outlook: not waited for", `${what}, over 2 s`);
      late = countLateRead(prefix);
      resolve([]);
    }, ACCOUNT_WAIT_MS);
    read.then(
      (value) => {
        clearTimeout(timer);
        if (!late) return resolve(value);
        late();
        notifyOutsideListeners();
      },
      (error: unknown) => {
        clearTimeout(timer);
        late?.();
        traceMark("outlook: read failed", messageOf(error));
        resolve([]);
      },
    );
  });
}

function convert(
  account: OutsideAccount,
  calendar: GraphCalendar,
  raw: GraphEvent,
  masters: Map<string, GraphRecurrence>,
): DeviceEvent | null {
  const prefix = outsideIdPrefix(account);
  const calendarId = prefix + calendar.id;
  rememberReadEvent(prefix + raw.id, raw, calendarId);
  if (isHiddenDeleted(prefix + raw.id)) return null;
  const master = typeof raw.seriesMasterId === "string" && raw.seriesMasterId ? raw.seriesMasterId : undefined;
  const event = graphEventToDevice(raw, prefix, calendarId, calendarColor(calendar), master ? masters.get(master) : undefined);
  if (!event) return null;
  event.id = appIdOfRead(prefix, raw);
  return applyInviteAnswer(event, master ? prefix + master : undefined);
}

const overlaps = (raw: GraphEvent, from: string, to: string) => {
  const start = graphLocalDateTime(raw.start)?.date;
  const end = graphLocalDateTime(raw.end)?.date ?? start;
  return !!start && !!end && start <= to && end >= from;
};

async function readAccountEvents(account: OutsideAccount, from: string, to: string): Promise<DeviceEvent[]> {
  const prefix = outsideIdPrefix(account);
  const provider = providerLabel(providerOf(account));
  for (let attempt = 0; ; attempt++) {
    const generation = writeGeneration(account.key);
    let calendars: GraphCalendar[];
    try {
      calendars = await readCalendarListing(account);
      markEventsUnread(prefix, false);
    } catch {
      markEventsUnread(prefix, true);
      recordRead(`${provider} calendars not read`);
      return [];
    }
    let again = false;
    const parts = await Promise.all(
      calendars.map(async (calendar) => {
        calendarRecord(account, calendar);
        const mark = `${prefix}${calendar.id}~`;
        let raw: GraphEvent[];
        try {
          raw = await eventsOfCalendar(account, calendar.id, from, to);
          markEventsUnread(mark, false);
        } catch {
          markEventsUnread(mark, true);
          recordRead(`${provider} events c${pseudonym(calendar.id)} not read`);
          return [];
        }
        if (writeGeneration(account.key) !== generation && attempt < MAX_AGAIN) {
          again = true;
          return [];
        }
        const inRange = raw.filter((event) => overlaps(event, from, to));
        const masters = inRange.some((event) => event.seriesMasterId)
          ? await seriesMasters(account, calendar.id).catch(() => new Map<string, GraphRecurrence>())
          : new Map<string, GraphRecurrence>();
        return inRange.map((event) => convert(account, calendar, event, masters)).filter((event): event is DeviceEvent => !!event);
      }),
    );
    if (again) {
      recordRead(`${provider} events: written meanwhile, read again`);
      continue;
    }
    if (!accountEventsUnread(prefix)) noteCompleteRead(account.key);
    tellAccountEventsRead(account.key);
    return parts.flat();
  }
}

/** Every readable account's events overlapping the range, each account waited for at most two seconds. */
export async function readOutsideEvents(from: string, to: string): Promise<DeviceEvent[]> {
  const parts = await Promise.all(
    readableAccounts().map((account) => waitedFor(outsideIdPrefix(account), readAccountEvents(account, from, to))),
  );
  return parts.flat();
}
