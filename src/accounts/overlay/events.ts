// The waiting writes laid over the outside events that were read: every queued change, and every
// change just sent that no read has shown yet, so the user sees the state a change asks for from the
// moment it is made: a moved event on its new day, a series with its new rule, a deleted series gone,
// a new event in its calendar. Each just-sent change is held for a fixed time or until a read shows it.

import { accountKeyOf } from "../../lib/accounts/ids";
import { daysBetween, plusDays } from "../../lib/dates";
import { occurrencesInRange } from "../../lib/repeat";
import type { DeviceEventSave, RepeatRule } from "../../lib/types";
import { isOutsideId } from "../../core/app/device";
import { recordOutbox } from "../diagnostics";
import type { DeviceEvent } from "../graph/deviceRecords";
import { deleteSeriesContext, seriesContext } from "../outbox/drain";
import { appIdOf, isTemporaryId, madeAsOf, resolveOutsideId, splitKeptOf, splitOccurrenceId } from "../outbox/ids";
import type { OutboxItem } from "../outbox/items";
import { lastQueuedAt, madeItems, pruneSentSeries, sentItems, sentSeriesChanges, sentSeriesDeletes } from "../outbox/memory";
import { queue } from "../outbox/queue";
import { outsideCalendarColors, readRawEvent } from "../read/memory";
import { clockToday } from "../read/delta";
import { readEventsMemo, shownEventsMemo } from "./memo";
import { outboxEventView } from "./views";

/**
 * How far past its start a rule is searched for its first date. A rule with no date in that
 * stretch gets no series start.
 */
const SERIES_START_DAYS = 400;

/**
 * A missing end date, or one before the start, counts as a one-day event.
 */
const lastDay = (event: { date: string; endDate?: string }) => (event.endDate && event.endDate > event.date ? event.endDate : event.date);
/**
 * Both ends are inclusive: an event from the 3rd to the 5th overlaps a range that starts on the
 * 5th.
 */
const overlaps = (event: { date: string; endDate?: string }, from: string, to: string) => event.date <= to && lastDay(event) >= from;

/** The master's remote id that a read event belongs to, looked up through the id it was read under. */
const readMasterOf = (id: string) => readRawEvent(madeAsOf(id) ?? id)?.seriesMasterId;

function firstRuleDate(rule: RepeatRule, start: string, until: string | undefined): string | undefined {
  return occurrencesInRange(rule, start, start, plusDays(start, SERIES_START_DAYS), { until })[0];
}

/** The event with the change's fields: calendar (and its colour), title, times, place, note, alerts. */
function withChangeFields(event: DeviceEvent, e: DeviceEventSave, date: string, length: number): DeviceEvent {
  // Works on a copy, so the remembered read event is not altered. The length is in days beyond the
  // first: 0 ends on the same day, 2 turns a start on the 10th into an end on the 12th. Optional
  // fields left undefined keep the event's value.
  const colors = outsideCalendarColors();
  const out: DeviceEvent = { ...event, date, endDate: plusDays(date, length) };
  if (e.calendar !== event.cal) {
    out.cal = e.calendar;
    const color = colors.get(e.calendar);
    // With no colour known for the new calendar, the event keeps its old one.
    if (color) out.color = color;
  }
  if (e.title !== undefined) out.title = e.title;
  out.allDay = e.allDay;
  if (e.allDay) {
    delete out.start;
    delete out.end;
  } else {
    out.start = e.start;
    out.end = e.end;
  }
  if (e.location !== undefined) out.location = e.location;
  if (e.notes !== undefined) out.note = e.notes;
  if (e.alert !== undefined) out.alert = e.alert;
  if (e.alert2 !== undefined) out.alert2 = e.alert2;
  return out;
}

function asSingle(event: DeviceEvent): DeviceEvent {
  const out = { ...event, recurring: false };
  delete out.rule;
  delete out.until;
  delete out.seriesStart;
  return out;
}

/**
 * Prefers the series context the outbox works out, and falls back to the master noted when the
 * item was queued. Null means the item is no series change, and the callers skip it.
 */
function seriesOf(item: OutboxItem): { key: string; master: string } | null {
  const ctx = item.t === "ev-del" ? deleteSeriesContext(item) : seriesContext(item);
  if (ctx) return ctx;
  return item.ctx?.master ? { key: accountKeyOf(item.id), master: item.ctx.master } : null;
}

/** The app id of the series an item changes: the base of an occurrence of a series the app made, else the item's id. */
function seriesAppId(item: OutboxItem): string {
  const occurrence = splitOccurrenceId(item.id);
  return occurrence && (isTemporaryId(occurrence.series) || madeAsOf(occurrence.series)) ? occurrence.series : item.id;
}

/**
 * Builds the test for whether an event belongs to the item's series. One series can appear under
 * several ids: the account's master id, the id the app gave it, and the ids of single occurrences,
 * so each form is tried before the master recorded in the raw event.
 */
function memberTest(item: OutboxItem, series: { key: string; master: string }, oldDate: string | undefined) {
  const app = seriesAppId(item);
  const masterOutside = `ol~${series.key}~${series.master}`;
  const masterApp = appIdOf(masterOutside);
  const occurrence = splitOccurrenceId(item.id);
  const kept = splitKeptOf(resolveOutsideId(app));
  const keptIds = new Set(kept ? [...kept.values()] : []);
  return (event: DeviceEvent): boolean => {
    const id = event.id;
    // The closing "~" in the prefixes keeps a series M1 from claiming the occurrences of M10.
    if (id === item.id || id.startsWith(`${item.id}~`) || id.startsWith(`${app}~`) || id.startsWith(`${masterOutside}~`)) return true;
    if ((masterApp && id.startsWith(`${masterApp}~`)) || (occurrence && id.startsWith(`${occurrence.series}~`))) return true;
    // A kept id counts as a member if its series began before the change's date, or if either of
    // the two dates is unknown.
    if (keptIds.has(id)) return !oldDate || !event.seriesStart || event.seriesStart < oldDate;
    return accountKeyOf(id) === series.key && readMasterOf(id) === series.master;
  };
}

/**
 * Items are applied in the order given, each to the list the one before it left. An item without a
 * series, a payload or an event to start from leaves the list as it was.
 */
export function applySeriesChanges(events: DeviceEvent[], items: readonly OutboxItem[], from: string, to: string): DeviceEvent[] {
  let list = events;
  for (const item of items) {
    const series = seriesOf(item);
    const e = item.e;
    if (!series || !e) continue;
    const app = seriesAppId(item);
    // The date the occurrence had when the change was queued. Without it the new date stands in,
    // which makes the shift 0.
    const oldDate = item.ctx?.was ?? e.date;
    const inSeries = memberTest(item, series, oldDate);
    const members = list.filter(inSeries);
    // The event that new occurrences are modelled on. The closest match comes first: the changed
    // event itself, then another member, then what was last read or made. A view built from the
    // change alone is the last resort and needs a title.
    const base =
      list.find((event) => event.id === item.id) ??
      members[0] ??
      readEventsMemo.get(item.id) ??
      madeItems.get(item.id)?.event ??
      (e.title !== undefined ? outboxEventView(item, undefined, outsideCalendarColors()) : undefined);
    if (!base) {
      recordOutbox(() => `series change ${item.t} not found among ${list.length}, shown as it was`);
      continue;
    }
    const laterChanged = (event: DeviceEvent) => (lastQueuedAt.get(event.id) ?? 0) > item.at;
    // A "future" change leaves members before the old date alone. When the rule is set anew,
    // members with a change queued after this one are spared too, so the rebuilt series does not
    // overwrite them.
    const affected = members.filter((event) => (e.span !== "future" || event.date >= oldDate) && !(e.setRule && laterChanged(event)));
    // Members move by the same number of days as the changed occurrence: moved from the 3rd to the
    // 5th the shift is 2, and the member on the 10th goes to the 12th.
    const shift = daysBetween(oldDate, e.date);
    const length = daysBetween(e.date, lastDay(e));
    const gone = new Set(affected);
    // With the rule untouched the members stay in place in the list and just take the new fields;
    // no occurrence is added or removed.
    if (!e.setRule) {
      list = list.map((event) => (gone.has(event) ? withChangeFields(event, e, plusDays(event.date, shift), length) : event));
      continue;
    }
    const whole = e.span !== "future";
    const rule = e.rule;
    const until = e.until || undefined;
    const known = [base.seriesStart, ...affected.map((event) => event.date)].filter((date): date is string => !!date);
    const found = whole && !!rule && known.length > 0;
    // A whole series starts from its earliest known date, not from the occurrence that was edited.
    // With a series start on the 1st and the occurrence of the 8th moved to the 9th, the new start
    // is the 2nd. A "future" change starts at its own date.
    const newStart = found ? plusDays(known.sort()[0], shift) : e.date;
    // Filled when the rule is taken off a whole series: members before the old date stay on their
    // days as single events. A "future" change has no such members, as the ones it affects begin
    // at the old date.
    const staying = found
      ? []
      : affected.filter((event) => event.date < oldDate).map((event) => withChangeFields(event, e, event.date, length));
    const seriesFields = (event: DeviceEvent): DeviceEvent => {
      if (!rule) return asSingle(event);
      const start = whole && !found && staying.length ? staying.map((s) => s.date).sort()[0] : firstRuleDate(rule, newStart, until);
      const out: DeviceEvent = { ...event, recurring: true, rule };
      if (until) out.until = until;
      else delete out.until;
      if (start) out.seriesStart = start;
      return out;
    };
    const stayingShown = whole ? staying.map(seriesFields) : staying;
    const dates = rule ? occurrencesInRange(rule, newStart, from, to, { until, spanDays: length }) : [e.date];
    // Members left alone above keep their ids, and no new occurrence may be made under the same
    // id, or that day would show twice.
    const keptLater = new Set(members.filter((event) => !gone.has(event)).map((event) => event.id));
    // Occurrence ids end in a date of the form YYYY-MM-DD, so the last 10 characters give the date
    // back.
    const made = dates
      .map((date) => `${app}~${date}`)
      .filter((id) => !keptLater.has(id))
      .map((id) => seriesFields({ ...withChangeFields(base, e, id.slice(-10), length), id }));
    list = [...list.filter((event) => !gone.has(event)), ...stayingShown, ...made];
  }
  return list;
}

/**
 * Takes out what each series delete covers. It runs twice in one overlay, so it must give the same
 * result on a list it has already cut.
 */
export function applySeriesDeletes(events: DeviceEvent[], items: readonly OutboxItem[]): DeviceEvent[] {
  let list = events;
  for (const item of items) {
    const series = seriesOf(item);
    if (!series) continue;
    const occurrence = splitOccurrenceId(item.id);
    const cut = item.ctx?.was ?? occurrence?.date;
    const inSeries = memberTest(item, series, undefined);
    // Span "all" removes each member. Otherwise members from the cut on go: a cut on the 15th
    // removes the 15th and the 22nd and keeps the 8th. An occurrence changed after the delete was
    // queued stays, and without a cut date nothing is removed.
    const removed = (event: DeviceEvent) =>
      inSeries(event) && (item.span === "all" || (!!cut && event.date >= cut && (lastQueuedAt.get(event.id) ?? 0) <= item.at));
    list = list.filter((event) => !removed(event));
    if (item.span === "future") {
      const left = list.filter(inSeries);
      // A series cut down to its first occurrence is shown as a single event.
      if (left.length === 1 && (!left[0].seriesStart || left[0].date <= left[0].seriesStart)) {
        list = list.map((event) => (event === left[0] ? asSingle(event) : event));
      }
    }
  }
  return list;
}

function pendingSeriesDeletes(): OutboxItem[] {
  return [...sentSeriesDeletes.map((sent) => sent.item), ...queue.filter((item) => item.t === "ev-del" && deleteSeriesContext(item))];
}

/** The queued "ev" changes merged per id in queue order: later fields over earlier ones. */
function mergedChanges(): Map<string, OutboxItem> {
  const merged = new Map<string, OutboxItem>();
  for (const item of queue) {
    if (item.t !== "ev" || !item.e) continue;
    const before = merged.get(item.id);
    if (!before) {
      // The payload is copied because the loop writes later fields into it; the queued item itself
      // must stay as it will be sent.
      merged.set(item.id, { ...item, e: { ...item.e } });
      continue;
    }
    // The first payload id found wins, so a later item cannot replace it through the field copy.
    const payloadId = before.e!.id ?? item.e.id;
    for (const [name, value] of Object.entries(item.e))
      if (value !== undefined) (before.e as unknown as Record<string, unknown>)[name] = value;
    if (payloadId) before.e!.id = payloadId;
    if (item.tmp) before.tmp = true;
  }
  return merged;
}

/** A creation's "all" changes made through one of its occurrences, folded into it. */
function foldedCreation(creation: OutboxItem): OutboxItem {
  let e = { ...creation.e! };
  for (const change of queue) {
    if (change.t !== "ev" || !change.e || change.e.span !== "all") continue;
    const occurrence = splitOccurrenceId(change.id);
    if (!occurrence || occurrence.series !== creation.id) continue;
    // The change names an occurrence's date, while the creation holds the series' first date, so
    // the move is carried over as a shift: the occurrence of the 15th moved to the 16th turns a
    // start on the 1st into the 2nd.
    const shift = daysBetween(occurrence.date, change.e.date);
    const length = daysBetween(e.date, lastDay(e));
    const date = plusDays(e.date, shift);
    const fields = Object.fromEntries(Object.entries(change.e).filter(([name, value]) => value !== undefined && name !== "id"));
    e = { ...e, ...fields, date, endDate: plusDays(date, length), span: e.span };
  }
  return { ...creation, e };
}

/** The nine steps: series changes, series deletes, single changes, creations and made items over the read events. */
export function overlayWaitingWrites(events: readonly DeviceEvent[], from: string, to: string): DeviceEvent[] {
  const now = Date.now();
  const colors = outsideCalendarColors();
  // Has to come before the sent lists are read, so that entries whose time is over are not applied
  // again.
  pruneSentSeries(now);
  // Sent changes go before queued ones, so a newer change still waiting has the last word.
  const seriesItems = [...sentSeriesChanges.map((sent) => sent.item), ...queue.filter((item) => item.t === "ev" && seriesContext(item))];
  let list = applySeriesChanges([...events], seriesItems, from, to);
  const deletes = pendingSeriesDeletes();
  list = applySeriesDeletes(list, deletes);
  const shownNow = new Set(list.map((event) => event.id));
  for (const [id, made] of madeItems) {
    if (!made.event) continue;
    // A made event is let go when its time is over or when the list shows it, either under its own
    // id or as occurrences whose ids begin with it. Removing the entry being visited does not
    // disturb a Map's iteration.
    if (made.until <= now || shownNow.has(id) || [...shownNow].some((shown) => shown.startsWith(`${id}~`))) madeItems.delete(id);
  }
  for (const [id, sent] of sentItems) if (sent.until <= now) sentItems.delete(id);
  const madeEvents = [...madeItems].filter(([, made]) => !!made.event);
  // Series changes and deletes are already in the list here, so with nothing else waiting it is
  // complete.
  if (queue.length === 0 && madeEvents.length === 0 && sentItems.size === 0) return list;

  const deleted = new Set(queue.filter((item) => item.t === "ev-del").map((item) => item.id));
  list = list.filter((event) => !deleted.has(event.id));
  const merged = mergedChanges();
  list = list.map((event) => {
    const change = merged.get(event.id);
    // Without a queued change, an event just sent shows its sent state, because the read may be
    // older than the write.
    if (!change) return sentItems.get(event.id)?.event ?? event;
    // Wider changes of a recurring event are left to the series pass above; applying them here
    // would put the edited occurrence's date on this one.
    return change.e!.span === "this" || !event.recurring ? { ...outboxEventView(change, event, colors), id: event.id } : event;
  });

  // Creations are not in the read list, so they are added here: a series as one event per date in
  // the range, a single event if it overlaps the range.
  for (const creation of merged.values()) {
    if (!creation.tmp) continue;
    const item = foldedCreation(creation);
    const e = item.e!;
    const length = daysBetween(e.date, lastDay(e));
    if (e.setRule && e.rule) {
      const until = e.until || undefined;
      const seriesStart = firstRuleDate(e.rule, e.date, until);
      for (const date of occurrencesInRange(e.rule, e.date, from, to, { until, spanDays: length })) {
        const id = `${item.id}~${date}`;
        if (deleted.has(id)) continue;
        let event: DeviceEvent = {
          ...outboxEventView({ ...item, e: { ...e, date, endDate: plusDays(date, length) } }, undefined, colors),
          id,
          recurring: true,
          rule: e.rule,
        };
        if (until) event.until = until;
        if (seriesStart) event.seriesStart = seriesStart;
        // A change queued for one occurrence of an unsent series is laid over the occurrence just
        // built.
        const change = merged.get(id);
        if (change) event = { ...outboxEventView(change, event, colors), id };
        list.push(event);
      }
    } else if (overlaps(e, from, to)) list.push({ ...outboxEventView(item, undefined, colors), id: item.id });
  }

  const shown = new Set(list.map((event) => event.id));
  for (const [id, made] of madeEvents) {
    // Skips made events that were deleted or are already listed, also when the list holds them as
    // occurrences of a series.
    if (deleted.has(id) || shown.has(id) || [...shown].some((other) => other.startsWith(`${id}~`))) continue;
    let event = sentItems.get(id)?.event ?? made.event!;
    const change = merged.get(id);
    if (change) event = { ...outboxEventView(change, event, colors), id };
    if (overlaps(event, from, to)) list.push(event);
  }

  const byId = new Map<string, DeviceEvent>();
  for (const event of list) {
    // Setting an existing key would keep its old place in the Map. Deleting it first moves the
    // event to the end, so the last version wins in both content and order.
    byId.delete(event.id);
    byId.set(event.id, event);
  }
  // Creations and made events joined the list after the first pass, so the deletes have to run
  // over them too.
  return applySeriesDeletes([...byId.values()], deletes);
}

/** For every events answer: remembers what was read, lays the waiting writes over it and remembers what is shown. */
export function withWaitingEventsApplied(events: readonly DeviceEvent[], from: string, to: string): DeviceEvent[] {
  // Remembered before the overlay runs, because applySeriesChanges may look up its base event
  // here.
  for (const event of events) readEventsMemo.set(event.id, event);
  const shown = overlayWaitingWrites(events, from, to);
  for (const event of shown) shownEventsMemo.set(event.id, event);
  return shown;
}

/** Events kept from an earlier read, put back to what was read: unconfirmed creations leave, the overlay adds them back. */
export function withoutUnconfirmed(events: readonly DeviceEvent[]): DeviceEvent[] {
  return events
    .filter((event) => {
      // For an occurrence the series decides: if that was never made in the account, its
      // occurrences leave as well.
      const base = splitOccurrenceId(event.id)?.series ?? event.id;
      if (isTemporaryId(base) && !madeAsOf(base)) return false;
      // A made event that no read has shown leaves too, or the overlay would take its own earlier
      // output for something read.
      return !(madeItems.get(event.id)?.event && !readEventsMemo.has(event.id));
    })
    .map((event) => readEventsMemo.get(event.id) ?? event);
}

export function overlayOutsideEvents(events: readonly DeviceEvent[]): DeviceEvent[] {
  const today = clockToday();
  return overlayWaitingWrites(withoutUnconfirmed(events), plusDays(today, -400), plusDays(today, 800));
}

/** Phone events stay as they are; outside ones are put back to their read state and the waiting writes laid over them. */
export function overlayMixedEvents<T extends DeviceEvent>(events: readonly T[]): (T | DeviceEvent)[] {
  const phone = events.filter((event) => !isOutsideId(event.id));
  const outside = withoutUnconfirmed(events.filter((event) => isOutsideId(event.id)));
  const today = clockToday();
  // The range starts at 60 days back and 400 ahead and widens to cover each outside event given,
  // so rebuilding a series does not lose occurrences that were in the list.
  let from = plusDays(today, -60);
  let to = plusDays(today, 400);
  for (const event of outside) {
    if (event.date < from) from = event.date;
    if (lastDay(event) > to) to = lastDay(event);
  }
  return [...phone, ...overlayWaitingWrites(outside, from, to)];
}

const DEV = "dev:";

/** The event with the id; else, for an occurrence id whose id changed, the read occurrence of its series on its date. */
export function findEventById<T extends { id: string; date: string }>(events: readonly T[], id: string): T | undefined {
  const exact = events.find((event) => event.id === id);
  if (exact) return exact;
  // Ids may carry the phone prefix. It is taken off before the id is split, and again from each
  // event compared below.
  const bare = id.startsWith(DEV) ? id.slice(DEV.length) : id;
  const occurrence = splitOccurrenceId(bare);
  if (!occurrence) return undefined;
  const series = resolveOutsideId(occurrence.series);
  const key = accountKeyOf(series);
  // Leaves the remote part of the id: ol~ms0001~M9 gives M9, the form in which raw events name
  // their master.
  const seriesRemote = series.slice(`ol~${key}~`.length);
  return events.find((event) => {
    const own = event.id.startsWith(DEV) ? event.id.slice(DEV.length) : event.id;
    if (accountKeyOf(own) !== key || event.date !== occurrence.date) return false;
    const outside = madeAsOf(own) ?? own;
    const master = readRawEvent(outside)?.seriesMasterId;
    // The second test accepts an event that is itself the series and has the date asked for.
    return master === seriesRemote || outside === series;
  });
}
