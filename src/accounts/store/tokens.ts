// The authorisation of every request: iCloud's Basic header, or a Microsoft or Google access token,
// refreshed when it has a minute or less left. A refresh the provider refuses marks the account as
// needing sign-in; a time-out or a server fault leaves it as it was, so the next request tries again.

import { providerOf } from "../../lib/accounts/ids";
import { basicAuthorization, type OutsideAccount } from "../../lib/accounts/records";
import { MICROSOFT_SCOPES } from "../../lib/accounts/signInAddresses";
import { logOutlook } from "../diagnostics";
import { AccountRequestError } from "../request/errors";
import { providerHttp } from "../request/providerHttp";
import { accountSettings } from "../settings";
import { patchAccount, storedAccount, tellAccountListeners } from "./accounts";

/** An access token used while it has more than this left. */
export const TOKEN_MARGIN_MS = 60_000;
const DEFAULT_LIFETIME_S = 3600;
const ERROR_TEXT_MAX = 60;

export interface TokenAnswer {
  access_token: string;
  expires_in?: unknown;
  refresh_token?: unknown;
  [name: string]: unknown;
}

/** The token endpoint's answer; any status of 400 or more, or an answer without an access token, fails. */
export async function exchangeToken(fields: Record<string, string>, provider: "ms" | "google" = "ms"): Promise<TokenAnswer> {
  const settings = accountSettings();
  const answer =
    provider === "google"
      ? await providerHttp("POST", settings.googleToken, {}, undefined, { client_id: settings.googleClientId, ...fields })
      : await providerHttp("POST", `${settings.microsoftAuthority}/token`, {}, undefined, {
          client_id: settings.microsoftClientId,
          scope: MICROSOFT_SCOPES,
          ...fields,
        });
  const data = (typeof answer.data === "object" && answer.data !== null ? answer.data : {}) as Record<string, unknown>;
  if (answer.status >= 400 || typeof data.access_token !== "string" || data.access_token === "") {
    const said = typeof data.error === "string" && data.error ? data.error.slice(0, ERROR_TEXT_MAX) : `token ${answer.status}`;
    throw new AccountRequestError(answer.status, said);
  }
  return data as TokenAnswer;
}

/** When a token of the answer expires; a missing or zero lifetime counts as an hour. */
export function expiryOf(answer: TokenAnswer, now = Date.now()): number {
  const seconds = typeof answer.expires_in === "string" ? Number(answer.expires_in) : answer.expires_in;
  const lifetime = typeof seconds === "number" && Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_LIFETIME_S;
  return now + lifetime * 1000;
}

/** iCloud's whole `Authorization` value, or the access token of Microsoft and Google. */
export async function accessTokenFor(account: Pick<OutsideAccount, "key"> & Partial<OutsideAccount>): Promise<string> {
  const stored = storedAccount(account.key) ?? account;
  const provider = providerOf(stored);
  if (provider === "icloud") return basicAuthorization(stored.email ?? "", stored.refresh ?? "");
  if (stored.access && typeof stored.exp === "number" && stored.exp - Date.now() > TOKEN_MARGIN_MS) return stored.access;
  if (typeof stored.refresh !== "string") throw new Error("no such Outlook account");
  const used = stored.refresh;
  // A sign-in may replace the record while the refresh is on its way: its answer then belongs to
  // tokens that are gone, and must neither overwrite the new ones nor mark the new record broken.
  const stillUsed = () => storedAccount(account.key)?.refresh === used;
  try {
    const answer = await exchangeToken({ grant_type: "refresh_token", refresh_token: used }, provider);
    if (stillUsed()) {
      patchAccount(account.key, {
        access: answer.access_token,
        exp: expiryOf(answer),
        refresh: typeof answer.refresh_token === "string" && answer.refresh_token ? answer.refresh_token : used,
        broken: undefined,
      });
    }
    return answer.access_token;
  } catch (error) {
    if (error instanceof AccountRequestError && error.status >= 400 && error.status <= 499) {
      if (stillUsed()) {
        patchAccount(account.key, { broken: true, access: undefined });
        tellAccountListeners();
        logOutlook("sign-in refused, the account needs signing in again");
      }
      throw new AccountRequestError(error.status, error.message, error.code, true);
    }
    throw error;
  }
}
