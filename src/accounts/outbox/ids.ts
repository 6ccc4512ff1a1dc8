// The ids the app shows for outside items and the ids the accounts gave them. A new item shows under
// a temporary id until it is made, and keeps showing under it afterwards; an occurrence is named by
// its series and date, and found among the read events when it is sent. The pairs outlive the run.

import { accountKeyOf } from "../../lib/accounts/ids";
import { daysBetween, plusDays } from "../../lib/dates";
import type { GraphEvent } from "../../lib/graph/records";
import { readJson, writeJson } from "../../platform/storage";
import { recordOutbox } from "../diagnostics";
import { graphLocalDateTime } from "../graph/deviceRecords";
import { readCount, readEventsOf, readRawEvent, readStartDate } from "../read/memory";
import { isHiddenDeleted } from "../write/hidden";

export const MADE_AS_KEY = "kalverond.outlook.madeAs";
const MADE_AS_KEPT = 2000;
const OCCURRENCE = /^(ol~.+)~(\d{4}-\d\d-\d\d)$/;

let pairs: [string, string][] = [];
const madeAs = new Map<string, string>();
const reverse = new Map<string, string>();
const foundOccurrences = new Map<string, string>();
const failedSearches = new Map<string, number>();
/** New series id -> date -> the app id of the old occurrence that keeps showing for it. */
const splitKeptIds = new Map<string, Map<string, string>>();
const keptWaiting = new Set<string>();
const splitOfItem = new Map<string, string>();

export const isTemporaryId = (id: string) => id.includes("~tmp-");

/** The series and date of an occurrence id "<series id>~YYYY-MM-DD". */
export function splitOccurrenceId(id: string): { series: string; date: string } | null {
  const m = OCCURRENCE.exec(id);
  return m ? { series: m[1], date: m[2] } : null;
}

const remoteOf = (outsideId: string) => outsideId.slice(outsideId.indexOf("~", 3) + 1);

export function loadMadeAs(): void {
  const stored = readJson<unknown>(MADE_AS_KEY, []);
  pairs = Array.isArray(stored)
    ? stored.filter((p): p is [string, string] => Array.isArray(p) && typeof p[0] === "string" && typeof p[1] === "string" && p[0] !== p[1])
    : [];
  pairs = pairs.slice(-MADE_AS_KEPT);
  madeAs.clear();
  reverse.clear();
  for (const [app, outside] of pairs) {
    madeAs.set(app, outside);
    reverse.set(outside, app);
  }
}

export function recordMadeAs(appId: string, outsideId: string): void {
  if (appId === outsideId) return;
  madeAs.set(appId, outsideId);
  reverse.set(outsideId, appId);
  pairs = [...pairs.filter(([app]) => app !== appId), [appId, outsideId] as [string, string]].slice(-MADE_AS_KEPT);
  writeJson(MADE_AS_KEY, pairs);
}

export function madeAsOf(appId: string): string | undefined {
  return madeAs.get(appId);
}

export function appIdOf(outsideId: string): string | undefined {
  return reverse.get(outsideId);
}

function startOf(raw: GraphEvent): string | undefined {
  return graphLocalDateTime(raw.start)?.date;
}

/** The outside id an app id stands for; an occurrence not read yet resolves to itself. */
export function resolveOutsideId(id: string): string {
  const made = madeAs.get(id);
  if (made) return made;
  const occurrence = splitOccurrenceId(id);
  if (!occurrence) return id;
  const key = accountKeyOf(id);
  const series = resolveOutsideId(occurrence.series);
  const master = readRawEvent(series)?.seriesMasterId ?? remoteOf(series);
  const cacheKey = `${key}~${master}~${occurrence.date}`;
  const found = foundOccurrences.get(cacheKey);
  if (found) {
    const raw = readRawEvent(found);
    if (raw?.seriesMasterId === master && startOf(raw) === occurrence.date) return found;
    foundOccurrences.delete(cacheKey);
  }
  if (failedSearches.get(cacheKey) === readCount()) return id;
  for (const [outsideId, raw] of readEventsOf(key)) {
    if (raw.seriesMasterId === master && startOf(raw) === occurrence.date) {
      foundOccurrences.set(cacheKey, outsideId);
      failedSearches.delete(cacheKey);
      return outsideId;
    }
  }
  failedSearches.set(cacheKey, readCount());
  return id;
}

/** The id the app shows for an event read with the prefix "ol~<key>~". */
export function appIdOfRead(prefix: string, event: GraphEvent): string {
  const outsideId = prefix + event.id;
  const recorded = reverse.get(outsideId);
  if (recorded) return recorded;
  const master = typeof event.seriesMasterId === "string" && event.seriesMasterId ? prefix + event.seriesMasterId : "";
  const date = startOf(event);
  if (master && date) {
    const kept = splitKeptIds.get(master)?.get(date);
    if (kept) {
      recordMadeAs(kept, outsideId);
      keptWaiting.delete(kept);
      return kept;
    }
    const masterApp = reverse.get(master);
    if (masterApp) return `${masterApp}~${date}`;
  }
  return outsideId;
}

/** An occurrence that is not read yet, or a kept id whose new remote id was not read yet, cannot be sent. */
export function waitsForOccurrence(id: string, resolved: string): boolean {
  return (resolved === id && splitOccurrenceId(id) !== null) || keptWaiting.has(id);
}

/**
 * After a change of this and the following occurrences made a new series: the old occurrences from
 * the split on keep their ids, moved by the change's shift, until the new series' occurrences on
 * those dates are read and take them.
 */
export function keepIdsAfterSplit(
  item: { id: string; e?: { date: string; setRule?: true }; ctx?: { was?: string } },
  accountKey: string,
  master: string,
  newSeriesId: string,
): void {
  splitOfItem.set(item.id, newSeriesId);
  if (item.e?.setRule) {
    recordMadeAs(item.id, newSeriesId);
    return;
  }
  const splitDate = item.ctx?.was ?? readStartDate(resolveOutsideId(item.id)) ?? item.e?.date ?? "";
  const shift = item.e ? daysBetween(splitDate, item.e.date) : 0;
  const prefix = `ol~${accountKey}~`;
  const kept = new Map<string, string>();
  for (const [outsideId, raw] of readEventsOf(accountKey)) {
    const date = startOf(raw);
    if (raw.seriesMasterId !== master || !date || date < splitDate || isHiddenDeleted(outsideId)) continue;
    const appId = appIdOfRead(prefix, raw);
    kept.set(plusDays(date, shift), appId);
    keptWaiting.add(appId);
  }
  splitKeptIds.set(newSeriesId, kept);
  recordOutbox(() => `split ${item.id}: ${kept.size} occurrences keep their ids`);
}

/** The app ids kept for a new series after a split, by date. */
export function splitKeptOf(newSeriesId: string): ReadonlyMap<string, string> | undefined {
  return splitKeptIds.get(newSeriesId);
}

export function splitSeriesOfItem(itemId: string): string | undefined {
  return splitOfItem.get(itemId);
}

export function resetIdsForTests(): void {
  pairs = [];
  madeAs.clear();
  reverse.clear();
  foundOccurrences.clear();
  failedSearches.clear();
  splitKeptIds.clear();
  keptWaiting.clear();
  splitOfItem.clear();
}
