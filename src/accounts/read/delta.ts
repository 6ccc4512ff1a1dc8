// Change checks: instead of reading a calendar's window or a list's tasks again, follow the delta
// link the account handed out last time and see whether any page holds a change. The links are
// stored, so a restart checks instead of reading everything again. A link that no longer covers the
// window is replaced in the background, at most every 30 minutes per key.

import { formatDate, plusDays } from "../../lib/dates";
import { providerLabel } from "../../lib/accounts/ids";
import { DELTA_DAYS_AHEAD, WINDOW_DAYS_AHEAD, WINDOW_DAYS_BACK } from "../../lib/accounts/window";
import { readJson, writeJson } from "../../platform/storage";
import { recordRead, traceMark } from "../diagnostics";
import { accountRequest, type AccountRef } from "../request/accountRequest";
import { AccountRequestError } from "../request/errors";
import { DELTA_LINKS_KEY } from "../store/accounts";
import { cachedRead, type SharedMap } from "./shared";

export interface DeltaLink {
  link: string;
  /** When it last saw a change, or when it was made. */
  since: number;
  /** The window it covers; empty for task lists. */
  from: string;
  to: string;
}

const CHECK_SHARE_MS = 30_000;
const RESTART_GAP_MS = 30 * 60_000;
const MAX_DELTA_PAGES = 60;

const checks: SharedMap<number | null> = new Map();
const checkedAt = new Map<string, number>();
const starting = new Set<string>();
const lastStart = new Map<string, number>();

export const clockToday = () => formatDate(new Date());

/** The stored links; entries of any other shape are left out. */
export function deltaLinks(): Record<string, DeltaLink> {
  const raw = readJson<unknown>(DELTA_LINKS_KEY, {});
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) return {};
  const out: Record<string, DeltaLink> = {};
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    const v = value as Partial<DeltaLink> | null;
    if (v && typeof v.link === "string" && v.link && typeof v.since === "number")
      out[key] = { link: v.link, since: v.since, from: typeof v.from === "string" ? v.from : "", to: typeof v.to === "string" ? v.to : "" };
  }
  return out;
}

function storeLink(key: string, link: DeltaLink | null): void {
  const links = deltaLinks();
  if (link) links[key] = link;
  else delete links[key];
  writeJson(DELTA_LINKS_KEY, links);
}

export const deltaKey = (accountKey: string, calendar: string, list?: string) =>
  list ? `${accountKey}~tasks~${list}` : `${accountKey}~${calendar}`;

/** When the key's last check answered; 0 when never in this run. */
export function lastDeltaCheck(key: string): number {
  return checkedAt.get(key) ?? 0;
}

/** Follows a link to its end: whether any page held a change, and the next link. */
export async function followDelta(account: AccountRef, link: string): Promise<{ changed: boolean; link: string }> {
  let changed = false;
  let next = link;
  for (let page = 0; page < MAX_DELTA_PAGES; page++) {
    const answer = (await accountRequest(account, "GET", next)) as Record<string, unknown> | null;
    if (Array.isArray(answer?.value) && answer.value.length > 0) changed = true;
    const delta = answer?.["@odata.deltaLink"];
    if (typeof delta === "string" && delta) return { changed, link: delta };
    const more = answer?.["@odata.nextLink"];
    if (typeof more !== "string" || !more) break;
    next = more;
  }
  throw new Error("the changes have no end");
}

function startDelta(account: AccountRef, key: string, path: string, from: string, to: string): void {
  const now = Date.now();
  if (starting.has(key) || now - (lastStart.get(key) ?? -Infinity) < RESTART_GAP_MS) return;
  starting.add(key);
  lastStart.set(key, now);
  followDelta(account, path)
    .then((result) => storeLink(key, { link: result.link, since: Date.now(), from, to }))
    .catch((error: unknown) => traceMark("outlook: changes not asked for", `${providerLabel(account.provider)} ${messageOf(error)}`))
    .finally(() => starting.delete(key));
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A refusal that says the link is no good: not a sign-in, a busy provider or a time-out. */
function refusesLink(error: unknown): boolean {
  return (
    error instanceof AccountRequestError &&
    !error.needsSignIn &&
    error.status >= 400 &&
    error.status < 500 &&
    ![401, 408, 429].includes(error.status)
  );
}

async function check(account: AccountRef, calendar: string, list: string | undefined): Promise<number | null> {
  const key = deltaKey(account.key, calendar, list);
  const stored = deltaLinks()[key];
  const today = clockToday();
  const from = plusDays(today, -WINDOW_DAYS_BACK);
  if (!stored || (!list && (stored.from > from || stored.to < plusDays(today, WINDOW_DAYS_AHEAD)))) {
    if (list) startDelta(account, key, `/me/todo/lists/${encodeURIComponent(list)}/tasks/delta`, "", "");
    else {
      const end = plusDays(today, DELTA_DAYS_AHEAD + 1);
      const path = `/me/calendars/${encodeURIComponent(calendar)}/calendarView/delta?startDateTime=${from}T00:00:00&endDateTime=${end}T00:00:00`;
      startDelta(account, key, path, from, plusDays(today, DELTA_DAYS_AHEAD));
    }
    return null;
  }
  const label = list ? `${providerLabel(account.provider)} tasks` : `${providerLabel(account.provider)} events`;
  try {
    const result = await followDelta(account, stored.link);
    if (deltaLinks()[key]?.link !== stored.link) return null;
    const since = result.changed ? Date.now() : stored.since;
    storeLink(key, { ...stored, link: result.link, since });
    checkedAt.set(key, Date.now());
    recordRead(`${label}: ${result.changed ? "changed there" : "nothing changed there"}`);
    return since;
  } catch (error) {
    if (refusesLink(error) && deltaLinks()[key]?.link === stored.link) {
      storeLink(key, null);
      traceMark("outlook: changes not asked for", `${providerLabel(account.provider)} ${messageOf(error)}`);
    }
    return null;
  }
}

/**
 * When the calendar (or, with a list, the list) last changed at the account as far as its change
 * link knows; null when that is not known now (no link yet, or the check failed).
 */
export function deltaCheck(account: AccountRef, calendar: string, list?: string): Promise<number | null> {
  return cachedRead(checks, deltaKey(account.key, calendar, list), () => check(account, calendar, list), CHECK_SHARE_MS);
}

export function resetDeltaChecksForTests(): void {
  checks.clear();
  checkedAt.clear();
  starting.clear();
  lastStart.clear();
}
