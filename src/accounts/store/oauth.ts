// Signing a Microsoft or Google account in: the OAuth authorization-code flow with PKCE, the
// provider's page opened outside the app and a return into it. Only the pending record in the secure
// store links the two halves, across app switches and restarts; its state must come back with the
// code, and its verifier proves to the token endpoint that this app asked for it.

import { pkceChallenge, randomToken } from "../../lib/accounts/codes";
import type { AccountProvider } from "../../lib/accounts/ids";
import { readSignInPending, type OutsideAccount } from "../../lib/accounts/records";
import { authorizeQuery, googleRedirect, MICROSOFT_REDIRECT, redirectQuery } from "../../lib/accounts/signInAddresses";
import { readSecret, removeSecret, writeSecret } from "../../platform/secureStore";
import { openUrl } from "../../alerts";
import { logOutlook, traceMark } from "../diagnostics";
import { ICLOUD_SIGN_IN_EVENT } from "../sheets/icloudAsk";
import { providerHttp } from "../request/providerHttp";
import { accountSettings } from "../settings";
import { accountWithEmail, freshAccountKey, PENDING_KEY, saveAccounts, setConnectStatus, withAccountPlaced } from "./accounts";
import { exchangeToken, expiryOf } from "./tokens";

export { ICLOUD_SIGN_IN_EVENT };
const REASON_MAX = 60;

const firstText = (...values: unknown[]): string =>
  values.find((value): value is string => typeof value === "string" && value !== "") ?? "";

function redirectUri(provider: "ms" | "google"): string {
  return provider === "google" ? googleRedirect(accountSettings().googleClientId) : MICROSOFT_REDIRECT;
}

/** Opens the provider's sign-in; for iCloud the sheet asks for the Apple ID and app password instead. */
export async function startSignIn(provider: AccountProvider = "ms", detail?: string): Promise<void> {
  if (provider === "icloud") {
    globalThis.dispatchEvent?.(new CustomEvent(ICLOUD_SIGN_IN_EVENT, { detail }));
    return;
  }
  const settings = accountSettings();
  const clientId = provider === "google" ? settings.googleClientId : settings.microsoftClientId;
  if (!clientId) {
    logOutlook("sign-in not opened: no client id in this build");
    setConnectStatus("failed");
    return;
  }
  const verifier = randomToken(48);
  const state = randomToken(16);
  // The phone may end the app while the provider's page is open: the pending record must be kept
  // before the app is left. A store that cannot keep it leaves it in memory, which serves while the app lives.
  const kept = writeSecret(PENDING_KEY, JSON.stringify({ verifier, state, provider, at: Date.now() }));
  setConnectStatus("waiting");
  const query = authorizeQuery({ provider, clientId, state, challenge: await pkceChallenge(verifier) });
  const endpoint = provider === "google" ? settings.googleAuthorize : `${settings.microsoftAuthority}/authorize`;
  await kept;
  traceMark(`${provider === "google" ? "google" : "outlook"}: sign-in opened`);
  await openUrl(`${endpoint}?${query}`);
}

async function userInfo(provider: "ms" | "google", accessToken: string): Promise<Record<string, unknown>> {
  const settings = accountSettings();
  const address = provider === "google" ? settings.googleUserInfo : `${settings.graphBase}/me`;
  const answer = await providerHttp("GET", address, { Authorization: `Bearer ${accessToken}` });
  // Without the user's identity the account could not be told apart from another one of the same
  // provider, and a later sign-in would add it twice: no account is added then.
  if (answer.status >= 300 || typeof answer.data !== "object" || answer.data === null || Array.isArray(answer.data)) {
    throw new Error(`user information ${answer.status}`);
  }
  return answer.data as Record<string, unknown>;
}

/** Finishes a sign-in from the provider's return into the app: true when an account was added or replaced. */
export async function finishSignIn(url: string): Promise<boolean> {
  const query = redirectQuery(url);
  const pending = readSignInPending(readSecret(PENDING_KEY));
  void removeSecret(PENDING_KEY);
  const code = query.get("code");
  if (!code || !pending?.verifier || query.get("state") !== pending.state) {
    const error = query.get("error");
    const reason = error ? error.slice(0, REASON_MAX) : code ? "state" : "no code";
    logOutlook(`sign-in not finished: ${reason}`);
    setConnectStatus(error === "access_denied" ? "idle" : "failed");
    return false;
  }
  const provider = pending.provider;
  setConnectStatus("connecting");
  try {
    const tokens = await exchangeToken(
      { grant_type: "authorization_code", code, redirect_uri: redirectUri(provider), code_verifier: pending.verifier },
      provider,
    );
    const user = await userInfo(provider, tokens.access_token);
    const email = firstText(user.mail, user.email, user.userPrincipalName);
    const existing = accountWithEmail(provider, email);
    const record: OutsideAccount = {
      key: existing?.key ?? freshAccountKey(),
      provider,
      name: firstText(user.displayName, user.name, email),
      email,
      refresh: typeof tokens.refresh_token === "string" ? tokens.refresh_token : "",
      access: tokens.access_token,
      exp: expiryOf(tokens),
    };
    setConnectStatus("connecting", record.key);
    saveAccounts(withAccountPlaced(record));
    traceMark("outlook: account added");
    return true;
  } catch (error) {
    logOutlook(`sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
    setConnectStatus("failed");
    return false;
  }
}
