// Changes of outside events in Graph's shape: one occurrence, this and the following ones, or a whole
// series; moves between calendars and accounts; creations made at most once through a transaction
// stamp, even when the answer to the first try was lost; deletes that end a series the day before.
// Errors are passed on as the request layer raises them, except where a step says otherwise: the
// outbox decides between a retry and a refusal.

import { outsideIdPrefix } from "../../lib/accounts/ids";
import { daysBetween, plusDays } from "../../lib/dates";
import type { GraphEvent, GraphEventPatch, GraphRange, GraphRecurrence } from "../../lib/graph/records";
import { graphRecurrenceToRule, ruleToGraphRecurrence, shiftRecurrence } from "../../lib/ical/recurrence";
import { occurrencesInRange } from "../../lib/repeat";
import type { DeviceEventSave, DeviceSpan } from "../../lib/types";
import { traceMark } from "../diagnostics";
import { alertCodeToMinutes, eventTimesToGraph } from "../graph/deviceRecords";
import { appIdOfRead, recordMadeAs } from "../outbox/ids";
import { readCalendarOf, readEventsOf, readRawEvent, readStartDate } from "../read/memory";
import { accountRequest, readAllPages, type AccountRef } from "../request/accountRequest";
import { AccountRequestError } from "../request/errors";
import { parseOutsideId } from "../store/accounts";
import { hideDeletedId } from "./hidden";

/** What the outbox item read about the event when it was queued. */
export interface WriteContext {
  master?: string;
  was?: string;
  cal?: string;
}

export interface TransactionStamp {
  id: string;
  at: number;
  /** The JSON text of the first create body sent with this stamp. */
  sig?: string;
  /** The series' range before a change of this and the following occurrences first ended it. */
  range?: GraphRange;
}

/** Keeps the stamp's changes before the request that depends on them goes out. */
export type StampKeeper = () => void;

const enc = encodeURIComponent;
const COPY_FIELDS = "subject,body,location,isReminderOn,reminderMinutesBeforeStart";
const FIND_BACK_MS = 10 * 60_000;

export function eventBody(p: DeviceEventSave): GraphEventPatch {
  const body: GraphEventPatch = {};
  if (p.title !== undefined) body.subject = p.title;
  if (p.notes !== undefined) body.body = { contentType: "text", content: p.notes };
  if (p.location !== undefined) body.location = { displayName: p.location };
  Object.assign(body, eventTimesToGraph(p));
  if (p.alert !== undefined) {
    const minutes = alertCodeToMinutes(p.alert, p.allDay);
    if (minutes === null) body.isReminderOn = false;
    else {
      body.isReminderOn = true;
      body.reminderMinutesBeforeStart = minutes;
    }
  }
  return body;
}

/** undefined: the rule stays; null: it is removed. */
function rulePart(p: DeviceEventSave, date = p.date): GraphRecurrence | null | undefined {
  if (!p.setRule) return undefined;
  return p.rule ? ruleToGraphRecurrence(p.rule, date, p.until || undefined) : null;
}

const copied = (source: GraphEvent): GraphEventPatch => {
  const body: GraphEventPatch = { subject: source.subject, body: { contentType: "text", content: source.body?.content ?? "" } };
  if (source.location) body.location = source.location;
  if (source.isReminderOn !== undefined) body.isReminderOn = source.isReminderOn;
  if (source.reminderMinutesBeforeStart !== undefined) body.reminderMinutesBeforeStart = source.reminderMinutesBeforeStart;
  return body;
};

const idOf = (answer: unknown): string => {
  const id = (answer as { id?: unknown } | null)?.id;
  if (typeof id !== "string" || !id) throw new AccountRequestError(502, "an answer without an id");
  return id;
};

const statusOf = (error: unknown) => (error instanceof AccountRequestError ? error.status : -1);

/** The event with the transaction id, made at most ten minutes before the stamp; null also when the search fails. */
export async function findByTransaction(account: AccountRef, calendar: string, stamp: TransactionStamp): Promise<GraphEvent | null> {
  const since = new Date(stamp.at - FIND_BACK_MS).toISOString();
  try {
    const items = await readAllPages(
      account,
      `/me/calendars/${enc(calendar)}/events?$select=id,transactionId&$filter=${enc(`createdDateTime ge ${since}`)}&$top=100`,
    );
    return (items as GraphEvent[]).find((event) => event?.transactionId === stamp.id && typeof event.id === "string") ?? null;
  } catch {
    return null;
  }
}

/** Makes the event in the calendar; with a stamp, a repeated try finds the first one instead of making a second. */
async function create(
  account: AccountRef,
  calendar: string,
  body: GraphEventPatch,
  stamp: TransactionStamp | undefined,
  keep: StampKeeper | undefined,
): Promise<string> {
  const path = `/me/calendars/${enc(calendar)}/events`;
  if (!stamp) return outsideIdPrefix(account) + idOf(await accountRequest(account, "POST", path, body));
  const text = JSON.stringify(body);
  const again = stamp.sig !== undefined;
  if (!again) {
    stamp.sig = text;
    keep?.();
  }
  let made: string;
  try {
    made = idOf(await accountRequest(account, "POST", path, { ...body, transactionId: stamp.id }));
  } catch (error) {
    const found = again && statusOf(error) === 409 ? await findByTransaction(account, calendar, stamp) : null;
    if (!found) throw error;
    made = found.id;
  }
  if (again) {
    traceMark("outlook: event made", "sent again, with its mark");
    if (stamp.sig !== text) {
      await accountRequest(account, "PATCH", `/me/events/${enc(made)}`, body);
      stamp.sig = text;
      keep?.();
    }
  }
  return outsideIdPrefix(account) + made;
}

async function deleteAndHide(account: AccountRef, outsideId: string, remote: string): Promise<void> {
  try {
    await accountRequest(account, "DELETE", `/me/events/${enc(remote)}`);
  } catch (error) {
    if (statusOf(error) !== 404) throw error;
  }
  hideDeletedId(outsideId);
}

const getEvent = (account: AccountRef, id: string, select: string) =>
  accountRequest(account, "GET", `/me/events/${enc(id)}?$select=${select}`) as Promise<GraphEvent>;

const rangeStart = (recurrence: GraphRecurrence | null | undefined) => {
  const start = recurrence?.range?.startDate;
  return typeof start === "string" && /^\d{4}-\d\d-\d\d/.test(start) ? start.slice(0, 10) : undefined;
};

export async function writeEvent(
  p: DeviceEventSave,
  ctx: WriteContext = {},
  stamp?: TransactionStamp,
  keep?: StampKeeper,
): Promise<{ id: string; detached?: true }> {
  const { account: target, id: targetCalendar } = parseOutsideId(p.calendar);
  const rule = rulePart(p);
  if (!p.id) {
    const body = eventBody(p);
    if (rule) body.recurrence = rule;
    return { id: await create(target, targetCalendar, body, stamp, keep) };
  }
  const { account, id: remote } = parseOutsideId(p.id);
  const prefix = outsideIdPrefix(account);
  const raw = readRawEvent(p.id);
  const master = raw?.seriesMasterId || ctx.master;
  const readCalendar = readCalendarOf(p.id) ?? ctx.cal;
  const oldDate = readStartDate(p.id) ?? ctx.was;

  if (readCalendar && readCalendar !== p.calendar) {
    // The whole series moves with an occurrence: the old account keeps nothing of it.
    const source = master || remote;
    const old = await getEvent(account, source, `${COPY_FIELDS},recurrence`);
    const body = copied(old);
    if (old.recurrence && rule === undefined) {
      body.recurrence = shiftRecurrence(old.recurrence, oldDate ? daysBetween(oldDate, p.date) : 0, p.date);
    }
    Object.assign(body, eventBody(p));
    if (rule !== undefined) body.recurrence = rule;
    if (body.recurrence === null) delete body.recurrence;
    const made = await create(target, targetCalendar, body, stamp, keep);
    await deleteAndHide(account, prefix + source, source);
    return { id: made };
  }

  if (!master || p.span === "this") {
    const body = eventBody(p);
    if (!master && rule !== undefined) body.recurrence = rule;
    let answer: unknown;
    try {
      answer = await accountRequest(account, "PATCH", `/me/events/${enc(remote)}`, body);
    } catch (error) {
      const crossing = error instanceof AccountRequestError && error.code === "ErrorOccurrenceCrossingBoundary";
      if (!master || statusOf(error) !== 400 || !(crossing || (oldDate !== undefined && oldDate !== p.date))) throw error;
      // Microsoft moves no occurrence past another one: it leaves the series as an event of its own.
      const old = await getEvent(account, remote, COPY_FIELDS);
      const made = await create(account, targetCalendar, { ...copied(old), ...eventBody(p) }, stamp, keep);
      await deleteAndHide(account, p.id, remote);
      traceMark("outlook: event saved", "occurrence made anew (Microsoft moves none past another)");
      return { id: made, detached: true };
    }
    const answered = typeof (answer as { id?: unknown } | null)?.id === "string" ? prefix + (answer as { id: string }).id : p.id;
    if (answered !== p.id) hideDeletedId(p.id);
    traceMark("outlook: event saved", !master ? "one-off" : answered !== p.id ? "occurrence, new id" : "occurrence, same id");
    return { id: answered };
  }

  const series = await getEvent(account, master, `id,start,end,isAllDay,recurrence,${COPY_FIELDS}`);
  const h = oldDate ?? p.date;
  const g = daysBetween(h, p.date);
  const x = rangeStart(series.recurrence);
  const length = daysBetween(p.date, p.endDate && p.endDate > p.date ? p.endDate : p.date);
  if (p.span === "all" || !x || h <= x) {
    const first = plusDays(x ?? h, g);
    const body: GraphEventPatch = { ...eventBody(p), ...eventTimesToGraph({ ...p, date: first, endDate: plusDays(first, length) }) };
    body.recurrence =
      rule !== undefined ? rulePart(p, first) : series.recurrence ? shiftRecurrence(series.recurrence, g, first) : undefined;
    if (body.recurrence === undefined) delete body.recurrence;
    await accountRequest(account, "PATCH", `/me/events/${enc(master)}`, body);
    return { id: prefix + master };
  }
  // This and the following occurrences: the old series ends the day before, a new one begins.
  const end = plusDays(p.date < h ? p.date : h, -1);
  if (!series.recurrence) throw new AccountRequestError(404, "the series has no rule");
  let range = stamp?.range;
  if (!range) {
    range = series.recurrence.range;
    if (stamp) {
      stamp.range = range;
      keep?.();
    }
  }
  const ended: GraphRange = { type: "endDate", startDate: range.startDate, endDate: end };
  await accountRequest(account, "PATCH", `/me/events/${enc(master)}`, { recurrence: { pattern: series.recurrence.pattern, range: ended } });
  const body: GraphEventPatch = { ...copied(series), ...eventBody(p) };
  const moved = rule !== undefined ? rule : shiftRecurrence({ pattern: series.recurrence.pattern, range }, g, p.date);
  if (moved) body.recurrence = moved;
  return { id: await create(account, targetCalendar, body, stamp, keep) };
}

export async function deleteEvent({ id, span }: { id: string; span: DeviceSpan }, ctx: WriteContext = {}): Promise<void> {
  const { account, id: remote } = parseOutsideId(id);
  const prefix = outsideIdPrefix(account);
  const master = readRawEvent(id)?.seriesMasterId || ctx.master;
  if (!master || span === "this") return deleteAndHide(account, id, remote);
  const series = await getEvent(account, master, "recurrence");
  const first = rangeStart(series.recurrence);
  const l = readStartDate(id) ?? ctx.was ?? first;
  if (span === "all" || !first || !l || l <= first) return deleteAndHide(account, prefix + master, master);
  const read = graphRecurrenceToRule(series.recurrence);
  const left = read ? occurrencesInRange(read.rule, first, first, plusDays(l, -1), { until: read.until }) : [first];
  const recurrence =
    left.length === 1
      ? null
      : { pattern: series.recurrence!.pattern, range: { type: "endDate", startDate: first, endDate: plusDays(l, -1) } };
  await accountRequest(account, "PATCH", `/me/events/${enc(master)}`, { recurrence });
  if (left.length === 1) {
    // The one occurrence left becomes the master itself; it keeps showing under the id it had.
    for (const [, raw] of readEventsOf(account.key)) {
      if (raw.seriesMasterId === master && readStartDate(prefix + raw.id) === left[0]) {
        recordMadeAs(appIdOfRead(prefix, raw), prefix + master);
        break;
      }
    }
  }
}
