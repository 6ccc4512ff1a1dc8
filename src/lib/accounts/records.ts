// The stored forms of outside accounts and of a sign-in under way. Both hold secrets and are kept only
// in the platform's secure store; they are read back with care, since whatever that store hands back
// may have been written by an older version or be damaged.

import { base64 } from "./codes";
import { providerOf, type AccountProvider } from "./ids";

export interface OutsideAccount {
  /** Six letters and digits, local to this device. */
  key: string;
  /** Absent on records of Microsoft accounts made before other providers existed. */
  provider?: AccountProvider;
  name: string;
  email: string;
  /** Microsoft and Google: the refresh token ("" when none was given); iCloud: the app-specific password. */
  refresh: string;
  access?: string;
  /** When `access` expires, epoch milliseconds. */
  exp?: number;
  /** The account must be signed in again. */
  broken?: true;
}

/** An account as screens see it: no secrets. */
export interface AccountSummary {
  key: string;
  name: string;
  email: string;
  provider: AccountProvider;
  broken?: true;
}

/** The OAuth sign-in that waits for its return into the app. */
export interface SignInPending {
  verifier: string;
  state: string;
  provider: "ms" | "google";
  at: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === "string" ? value : "");

function parse(raw: string | null | undefined): unknown {
  if (!raw) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

function readAccount(entry: Record<string, unknown>): OutsideAccount {
  const account: OutsideAccount = {
    key: entry.key as string,
    name: text(entry.name),
    email: text(entry.email),
    refresh: entry.refresh as string,
  };
  if (entry.provider === "ms" || entry.provider === "google" || entry.provider === "icloud") account.provider = entry.provider;
  if (typeof entry.access === "string" && entry.access) account.access = entry.access;
  if (typeof entry.exp === "number" && Number.isFinite(entry.exp)) account.exp = entry.exp;
  if (entry.broken === true) account.broken = true;
  return account;
}

/** The stored list: entries that are records with a text key and a text refresh token; anything unreadable is the empty list. */
export function readAccountList(raw: string | null | undefined): OutsideAccount[] {
  const list = parse(raw);
  if (!Array.isArray(list)) return [];
  return list
    .filter(
      (entry): entry is Record<string, unknown> =>
        isRecord(entry) && typeof entry.key === "string" && entry.key !== "" && typeof entry.refresh === "string",
    )
    .map(readAccount);
}

export function readSignInPending(raw: string | null | undefined): SignInPending | null {
  const value = parse(raw);
  if (!isRecord(value) || typeof value.verifier !== "string" || typeof value.state !== "string") return null;
  return {
    verifier: value.verifier,
    state: value.state,
    provider: value.provider === "google" ? "google" : "ms",
    at: typeof value.at === "number" ? value.at : 0,
  };
}

export function summaryOf(account: OutsideAccount): AccountSummary {
  const summary: AccountSummary = { key: account.key, name: account.name, email: account.email, provider: providerOf(account) };
  if (account.broken) summary.broken = true;
  return summary;
}

/** Apple shows app-specific passwords in groups joined by dashes; people copy them with blanks around. */
export function cleanAppPassword(typed: string): string {
  return typed.replace(/[\s-]+/g, "");
}

/** The `Authorization` value of an iCloud account: Basic over the UTF-8 bytes of "<Apple ID>:<password>". */
export function basicAuthorization(appleId: string, password: string): string {
  return `Basic ${base64(new TextEncoder().encode(`${appleId}:${password}`))}`;
}
