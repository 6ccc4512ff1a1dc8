// The fixed parts of the OAuth sign-ins of Microsoft and Google: scopes, redirect addresses, the order
// of the authorize query, and how a return into the app is told from any other link (`signInReturn.ts`).

import { googleScheme } from "./signInReturn";

export { isSignInRedirect } from "./signInReturn";

export const MICROSOFT_REDIRECT = "kalverond://outlook";
export const MICROSOFT_SCOPES = "offline_access User.Read Calendars.ReadWrite Tasks.ReadWrite";
export const GOOGLE_SCOPES = "openid email profile https://www.googleapis.com/auth/calendar https://www.googleapis.com/auth/tasks";

/** Google's return for a phone app: the client id's dot-separated parts reversed, as a scheme. */
export function googleRedirect(clientId: string): string {
  return `${googleScheme(clientId)}:/oauth2redirect`;
}

/** The query of a return address: what follows its first "?", up to any fragment. */
export function redirectQuery(url: string): URLSearchParams {
  const at = url.indexOf("?");
  if (at < 0) return new URLSearchParams();
  return new URLSearchParams(url.slice(at + 1).split("#", 1)[0]);
}

export interface AuthorizeRequest {
  provider: "ms" | "google";
  clientId: string;
  state: string;
  challenge: string;
}

/** The authorize query, its parameters in the order the providers document them. */
export function authorizeQuery({ provider, clientId, state, challenge }: AuthorizeRequest): string {
  const query = new URLSearchParams({ response_type: "code", state, code_challenge: challenge, code_challenge_method: "S256" });
  const rest: [string, string][] =
    provider === "google"
      ? [
          ["client_id", clientId],
          ["redirect_uri", googleRedirect(clientId)],
          ["scope", GOOGLE_SCOPES],
          ["access_type", "offline"],
          ["prompt", "select_account consent"],
        ]
      : [
          ["client_id", clientId],
          ["redirect_uri", MICROSOFT_REDIRECT],
          ["response_mode", "query"],
          ["scope", MICROSOFT_SCOPES],
          ["prompt", "select_account"],
        ];
  for (const [name, value] of rest) query.append(name, value);
  return query.toString();
}

/** Whether a bearer token may go to this address: https, on the origin of the provider's own interface. */
export function isProviderAddress(url: string, base: string): boolean {
  try {
    const target = new URL(url);
    return target.protocol === "https:" && target.origin === new URL(base).origin;
  } catch {
    return false;
  }
}
