// The signed-in outside accounts. The list holds refresh tokens, access tokens and app-specific
// passwords, so it lives only in the platform's secure store, as one JSON array, never in the page's
// plain storage or the native preferences mirror. It is read from the secure store's copy in memory,
// which start-up loads before anything asks; a write that the lasting store refuses leaves the list
// in memory for the run.

import { newAccountKey } from "../../lib/accounts/codes";
import { providerOf, splitOutsideId } from "../../lib/accounts/ids";
import { readAccountList, summaryOf, type AccountSummary, type OutsideAccount } from "../../lib/accounts/records";
import { readJson, writeJson } from "../../platform/storage";
import { readSecret, writeSecret } from "../../platform/secureStore";
import { notifyOutsideListeners } from "../listeners";
import { resetNativeLevelForTests, subscribeNativeLevel } from "./nativeLevel";

export { nativeLevel, setNativeLevel } from "./nativeLevel";

export const ACCOUNTS_KEY = "kalverond.outlook.accounts";
export const PENDING_KEY = "kalverond.outlook.pending";
/** The change checks' delta links, keyed "<account key>~…"; they hold no secret. */
export const DELTA_LINKS_KEY = "kalverond.outlook.sync";
export const CONNECTING_TIMEOUT_MS = 10_000;

export type ConnectStatus = "idle" | "waiting" | "connecting" | "failed";

let readRaw: string | null | undefined;
let list: OutsideAccount[] = [];
let summaries: AccountSummary[] | null = null;
const listeners = new Set<() => void>();
let status: ConnectStatus = "idle";
let connectingKey = "";
let backToIdle: ReturnType<typeof setTimeout> | null = null;

/** The stored list, parsed again only when the stored text changed. */
export function accountList(): readonly OutsideAccount[] {
  const raw = readSecret(ACCOUNTS_KEY);
  if (raw !== readRaw) {
    readRaw = raw;
    list = readAccountList(raw);
    summaries = null;
  }
  return list;
}

export function storedAccount(key: string): OutsideAccount | undefined {
  return accountList().find((account) => account.key === key);
}

/** The accounts without secrets; the same list object while the stored list is unchanged. */
export function accountsSnapshot(): AccountSummary[] {
  const current = accountList();
  return (summaries ??= current.map(summaryOf));
}

export function hasAccounts(): boolean {
  return accountList().length > 0;
}

/** Hears of every change of the accounts, the connect status and the native level. */
export function subscribeAccounts(listener: () => void): () => void {
  listeners.add(listener);
  const stopLevel = subscribeNativeLevel(listener);
  return () => {
    listeners.delete(listener);
    stopLevel();
  };
}

export function tellAccountListeners(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      /* a listener's fault stays with it */
    }
  }
}

function store(next: OutsideAccount[]): void {
  // The memory copy changes at once; whether the lasting store kept it is not waited for.
  void writeSecret(ACCOUNTS_KEY, JSON.stringify(next));
}

export function saveAccounts(next: readonly OutsideAccount[]): void {
  store([...next]);
  tellAccountListeners();
  notifyOutsideListeners();
}

/** Merges fields into the account; a field given as undefined is removed. Nobody is told. */
export function patchAccount(key: string, fields: Partial<OutsideAccount>): void {
  const current = accountList();
  const at = current.findIndex((account) => account.key === key);
  if (at < 0) return;
  const changed: Record<string, unknown> = { ...current[at] };
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) delete changed[name];
    else changed[name] = value;
  }
  const next = current.slice();
  next[at] = changed as unknown as OutsideAccount;
  store(next);
}

/** Removes the account and its delta links; nothing is deleted at the provider. */
export function removeAccount(key: string): void {
  const links = readJson<unknown>(DELTA_LINKS_KEY, {});
  if (links && typeof links === "object" && !Array.isArray(links)) {
    const kept = Object.fromEntries(Object.entries(links).filter(([name]) => !name.startsWith(`${key}~`)));
    if (Object.keys(kept).length !== Object.keys(links).length) writeJson(DELTA_LINKS_KEY, kept);
  }
  saveAccounts(accountList().filter((account) => account.key !== key));
}

/** The list with the record in the place of the account with its key, or added at the end. */
export function withAccountPlaced(record: OutsideAccount): OutsideAccount[] {
  const next = accountList().slice();
  const at = next.findIndex((account) => account.key === record.key);
  if (at >= 0) next[at] = record;
  else next.push(record);
  return next;
}

/** A key no stored account has. */
export function freshAccountKey(): string {
  const taken = new Set(accountList().map((account) => account.key));
  let key = newAccountKey();
  while (taken.has(key)) key = newAccountKey();
  return key;
}

/** An account of the provider with this e-mail in any capitals. */
export function accountWithEmail(provider: string, email: string): OutsideAccount | undefined {
  const wanted = email.toLowerCase();
  return wanted ? accountList().find((account) => providerOf(account) === provider && account.email.toLowerCase() === wanted) : undefined;
}

export function connectStatus(): ConnectStatus {
  return status;
}

export function connectingAccountKey(): string {
  return status === "connecting" ? connectingKey : "";
}

/** Sets the status; "connecting" returns to "idle" by itself after 10 s, and only it keeps an account key. */
export function setConnectStatus(next: ConnectStatus, accountKey = ""): void {
  if (backToIdle) clearTimeout(backToIdle);
  backToIdle = null;
  status = next;
  connectingKey = next === "connecting" ? accountKey : "";
  if (next === "connecting") backToIdle = setTimeout(() => setConnectStatus("idle"), CONNECTING_TIMEOUT_MS);
  tellAccountListeners();
}

export function endConnecting(): void {
  if (status === "connecting") setConnectStatus("idle");
}

export function resetAccountStoreForTests(): void {
  readRaw = undefined;
  list = [];
  summaries = null;
  listeners.clear();
  if (backToIdle) clearTimeout(backToIdle);
  backToIdle = null;
  status = "idle";
  connectingKey = "";
  resetNativeLevelForTests();
}

/** The account and the provider's id of an outside id; fails when the id has no such form or names no account. */
export function parseOutsideId(id: string): { account: OutsideAccount; id: string } {
  const parts = splitOutsideId(id);
  const account = parts ? storedAccount(parts.key) : undefined;
  if (!parts || !account) throw new Error("no such Outlook account");
  return { account, id: parts.rest };
}
