// Addresses that open the app at an item: a link with a query, the app scheme's add link, and the
// pending entry the service worker leaves for a page that was not yet listening. Pure: the page's
// address, the clock and the cache are the caller's.

import { isDateText } from "./dates";
import { isRecord } from "./records";
import type { DeepLink } from "./types";

/** An entry the service worker left longer ago than this is ignored. */
export const PENDING_OPEN_MAX_AGE_MS = 120_000;

/** After the app comes back to the front, the pending entry is looked for this long after (ms). */
export const PENDING_OPEN_CHECK_DELAYS: readonly number[] = [0, 400, 1000, 2000, 3500, 6000];

/** The targets an address can name; "day" and "add" come by other roads. */
export type OpenTarget = Exclude<DeepLink, { kind: "add" } | { kind: "day" }>;

function readAddress(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** A query value with its spaces trimmed, or null when missing or blank. */
function queryValue(url: URL, key: string): string | null {
  const value = url.searchParams.get(key)?.trim();
  return value ? value : null;
}

/**
 * The item an address opens: `reminder`, else `event` (with `date` when it is a date), else `tab`
 * "today" or "reminders"; null for anything else or an address that cannot be read.
 */
export function parseOpenTarget(address: string, base: string): OpenTarget | null {
  const url = readAddress(address, base);
  if (!url) return null;
  const reminder = queryValue(url, "reminder");
  if (reminder) return { kind: "reminder", id: reminder };
  const event = queryValue(url, "event");
  if (event) {
    const date = queryValue(url, "date");
    return isDateText(date) ? { kind: "event", id: event, date } : { kind: "event", id: event };
  }
  const tab = url.searchParams.get("tab");
  if (tab === "today") return { kind: "today" };
  if (tab === "reminders") return { kind: "reminders" };
  return null;
}

const ADD_LINK = /^kalverond:\/\/add\/?\?/i;
const APP_SCHEME = /^kalverond:/i;

/**
 * The text to create items from: `text` of the app scheme's add link ("kalverond://add?text=…"),
 * nothing for any other address of the app scheme, else the query key `add`. Trimmed; blank is none.
 */
export function addTextFromUrl(address: string, base: string): string | null {
  if (APP_SCHEME.test(address) && !ADD_LINK.test(address)) return null;
  const url = readAddress(address, base);
  if (!url) return null;
  return queryValue(url, ADD_LINK.test(address) ? "text" : "add");
}

/** The target of the worker's pending entry {url, at}; null when it is malformed or too old. */
export function pendingOpenTarget(entry: unknown, now: number, base: string): OpenTarget | null {
  if (!isRecord(entry) || typeof entry.url !== "string" || typeof entry.at !== "number" || !Number.isFinite(entry.at)) return null;
  if (now - entry.at > PENDING_OPEN_MAX_AGE_MS) return null;
  return parseOpenTarget(entry.url, base);
}
