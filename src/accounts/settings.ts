// Where the outside accounts live and who the app is to them: the providers' addresses and the app's
// client ids. The ids come with the build; a build without one offers that sign-in but cannot finish
// it. Every address is https: a setting that is not keeps the provider's own address, since tokens
// and passwords go there.

import { GOOGLE_BASES, type GoogleBases } from "./google/bases";

export interface AccountSettings {
  /** Graph v1.0: Microsoft accounts' requests and their user information ("/me"). */
  graphBase: string;
  /** The identity platform's OAuth base; "/authorize" and "/token" follow it. */
  microsoftAuthority: string;
  microsoftClientId: string;
  googleAuthorize: string;
  googleToken: string;
  googleUserInfo: string;
  googleClientId: string;
  google: GoogleBases;
  /** The root of iCloud's CalDAV service, where discovery starts. */
  icloudCaldav: string;
  /** Where an Apple ID's app-specific passwords are made. */
  appleAccountPage: string;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

const DEFAULTS: AccountSettings = {
  graphBase: "https://graph.microsoft.com/v1.0",
  microsoftAuthority: "https://login.microsoftonline.com/common/oauth2/v2.0",
  microsoftClientId: env.VITE_MICROSOFT_CLIENT_ID ?? "",
  googleAuthorize: "https://accounts.google.com/o/oauth2/v2/auth",
  googleToken: "https://oauth2.googleapis.com/token",
  googleUserInfo: "https://openidconnect.googleapis.com/v1/userinfo",
  googleClientId: env.VITE_GOOGLE_CLIENT_ID ?? "",
  google: GOOGLE_BASES,
  icloudCaldav: "https://caldav.icloud.com",
  appleAccountPage: "https://account.apple.com/account/manage",
};

let current: AccountSettings = DEFAULTS;

export function accountSettings(): AccountSettings {
  return current;
}

const isHttps = (value: unknown): value is string => typeof value === "string" && /^https:\/\/[^/?#]+/i.test(value);

/** Points the accounts at other addresses (the loopback doubles of the tests); addresses that are not https are ignored. */
export function setAccountSettings(change: Partial<AccountSettings>): void {
  const next: AccountSettings = { ...current };
  for (const name of Object.keys(change) as (keyof AccountSettings)[]) {
    const value = change[name];
    if (name === "microsoftClientId" || name === "googleClientId") next[name] = typeof value === "string" ? value : next[name];
    else if (name === "google") {
      const bases = value as GoogleBases;
      next.google = {
        calendar: isHttps(bases?.calendar) ? bases.calendar : next.google.calendar,
        tasks: isHttps(bases?.tasks) ? bases.tasks : next.google.tasks,
      };
    } else if (isHttps(value)) next[name] = value;
  }
  current = next;
}

export function resetAccountSettings(): void {
  current = DEFAULTS;
}
