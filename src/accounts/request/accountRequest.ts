// Every request the outside-accounts engine makes, in Graph's shape, whatever the provider. The layer
// attaches the account's authorisation, limits how many of the account's requests run at once, lets a
// second caller share an unanswered read, refreshes a refused token once, waits when the provider is
// busy, drops the account's read caches after every write, and turns refusals into one error kind.

import { providerOf, type AccountProvider } from "../../lib/accounts/ids";
import { pathLabel, writeLabel } from "../../lib/accounts/labels";
import type { OutsideAccount } from "../../lib/accounts/records";
import { isProviderAddress } from "../../lib/accounts/signInAddresses";
import type { AdapterAnswer } from "../../lib/graph/records";
import { timeZoneOrUtc } from "../../lib/ical/zones";
import { logOutlook, recordGraph, traceMark } from "../diagnostics";
import { accountSettings } from "../settings";
import { patchAccount, storedAccount, tellAccountListeners } from "../store/accounts";
import { accessTokenFor } from "../store/tokens";
import { countWrite, dropAccountCaches, writeGeneration } from "./caches";
import { AccountRequestError } from "./errors";
import { runLimited } from "./limiter";
import { providerHttp } from "./providerHttp";
import { foreignAddress, googleRoute, icloudRoute } from "./routes";

export type AccountMethod = "GET" | "POST" | "PATCH" | "DELETE";
export type AccountRef = Pick<OutsideAccount, "key" | "provider">;

export const GET_SHARE_MS = 15_000;
const SLOW_MS = 1000;
const BUSY_ROUNDS = 3;
const CODE_MAX = 60;

const sharedReads = new Map<string, { pending: Promise<AdapterAnswer>; at: number }>();

const LOG_NAMES: Record<AccountProvider, string> = { ms: "Microsoft", google: "Google", icloud: "iCloud" };

/** Waits a busy provider's time, held between half a second and ten seconds. */
export function busyWait(seconds: number): Promise<void> {
  const held = Math.min(10, Math.max(0.5, Number.isFinite(seconds) ? seconds : 0.5));
  return new Promise((resolve) => setTimeout(resolve, held * 1000));
}

function microsoftHeaders(path: string, authorization: string): Record<string, string> {
  const pageSize = /\/delta(\?|$)/.test(path) ? ", odata.maxpagesize=200" : "";
  return { Authorization: authorization, Prefer: `outlook.timezone="${timeZoneOrUtc()}", outlook.body-content-type="text"${pageSize}` };
}

function errorCode(data: unknown): string | undefined {
  const error = (data as { error?: { code?: unknown } } | null)?.error;
  const code = typeof error === "object" && error !== null ? error.code : undefined;
  return typeof code === "string" ? code.slice(0, CODE_MAX) : undefined;
}

function shared(key: string, send: () => Promise<AdapterAnswer>): Promise<AdapterAnswer> {
  const found = sharedReads.get(key);
  if (found && Date.now() - found.at < GET_SHARE_MS) return found.pending;
  const entry = { pending: send(), at: Date.now() };
  sharedReads.set(key, entry);
  const done = () => {
    if (sharedReads.get(key) === entry) sharedReads.delete(key);
  };
  entry.pending.then(done, done);
  return entry.pending;
}

export async function accountRequest(account: AccountRef, method: AccountMethod, path: string, body?: unknown): Promise<unknown> {
  const key = account.key;
  const provider = providerOf(account);
  const absolute = path.startsWith("https://");
  const graphBase = accountSettings().graphBase;
  const fullUrl = absolute ? path : graphBase + path;
  // A bearer token goes only to its provider: Graph's own links for Microsoft, and for the
  // translators paths alone, never an address someone else's answer handed over.
  if (provider === "ms" ? !isProviderAddress(fullUrl, graphBase) || (!absolute && !path.startsWith("/")) : absolute)
    throw foreignAddress(method);
  if (provider === "icloud" && storedAccount(key)?.broken) throw new AccountRequestError(401, "iCloud: sign in again", undefined, true);

  const token = await accessTokenFor(account);
  let authorization = provider === "icloud" ? token : `Bearer ${token}`;
  const priority = method !== "GET" || /\/me\/events\/[^/?]/.test(path);
  const exchange = (auth: string): Promise<AdapterAnswer> => {
    if (provider === "google") return googleRoute(method, path, body, auth);
    if (provider === "icloud") return icloudRoute().request(method, path, body, auth);
    return providerHttp(method, fullUrl, microsoftHeaders(path, auth), body);
  };
  const send = (auth: string) => runLimited(key, () => exchange(auth), priority);
  const label = method === "GET" ? pathLabel(fullUrl) : writeLabel(fullUrl, body);
  const logName = LOG_NAMES[provider];

  const started = Date.now();
  let answer = await (method === "GET"
    ? shared(`${key}|${writeGeneration(key)}|${fullUrl}`, () => send(authorization))
    : send(authorization));
  const took = Date.now() - started;
  if (took > SLOW_MS) traceMark(`outlook: slow ${method}`, `${logName} ${label} ${took} ms`);

  if (answer.status === 401) {
    if (provider === "icloud") {
      patchAccount(key, { broken: true });
      tellAccountListeners();
      logOutlook("iCloud refused the password, the account needs signing in again");
    } else {
      patchAccount(key, { access: undefined });
      authorization = `Bearer ${await accessTokenFor(account)}`;
      answer = await send(authorization);
    }
  }
  for (let round = 1; round <= BUSY_ROUNDS && [429, 503, 504].includes(answer.status); round++) {
    const seconds = Math.min(10, Math.max(0.5, answer.retryAfter ?? 2 * round));
    traceMark("outlook: Microsoft busy, waiting", `${answer.status}, ${seconds} s`);
    await busyWait(seconds);
    answer = await send(authorization);
  }
  recordGraph(`${logName} ${method} ${label} → ${answer.status} ${Date.now() - started} ms`);

  if (method !== "GET") {
    dropAccountCaches(key);
    countWrite(key);
    traceMark(`outlook ${method} ${label}`, String(answer.status));
  }
  if (answer.status >= 400) {
    if (method !== "GET") logOutlook(`${method} ${label} refused: ${answer.status}`);
    throw new AccountRequestError(
      answer.status,
      `graph ${method} ${answer.status}`,
      errorCode(answer.data),
      provider === "icloud" && answer.status === 401,
    );
  }
  return answer.data ?? null;
}

const PAGE_CAP = 1000;

/** Every item of a collection, page by page, until the limit is reached; the page that reaches it is kept whole. */
export async function readAllPages(account: AccountRef, path: string, limit = 2000): Promise<unknown[]> {
  const items: unknown[] = [];
  const seen = new Set<string>();
  let link: string | undefined = path;
  // A provider whose links go round in a circle, or never end, must not keep the reader for ever.
  for (let pages = 0; link && !seen.has(link) && pages < PAGE_CAP; pages++) {
    seen.add(link);
    const page = (await accountRequest(account, "GET", link)) as { value?: unknown; "@odata.nextLink"?: unknown } | null;
    if (Array.isArray(page?.value)) items.push(...page.value);
    const next = page?.["@odata.nextLink"];
    link = typeof next === "string" && next && items.length < limit ? next : undefined;
  }
  return items;
}

export function resetSharedReadsForTests(): void {
  sharedReads.clear();
}
