// How a Graph-shaped request reaches each provider. Microsoft gets it as it is, at Graph's own
// address; Google through the translator, whose exchange may reach Google's Calendar and Tasks
// addresses only; iCloud through the CalDAV translator, installed where the composition has one.

import type { AdapterAnswer } from "../../lib/graph/records";
import { isProviderAddress } from "../../lib/accounts/signInAddresses";
import { googleAdapter } from "../google/adapter";
import { accountSettings } from "../settings";
import { AccountRequestError } from "./errors";
import { providerHttp } from "./providerHttp";

/** The CalDAV translator and its discovery cache, keyed by the Basic credential. */
export interface IcloudRoute {
  request(method: string, path: string, body: unknown, credential: string): Promise<AdapterAnswer>;
  forgetCalendarHome(credential: string): void;
}

let icloud: IcloudRoute | null = null;

export function installIcloudRoute(route: IcloudRoute | null): void {
  icloud = route;
}

export function icloudRoute(): IcloudRoute {
  if (!icloud) throw new Error("iCloud is not reachable here");
  return icloud;
}

export const NOT_THE_PROVIDER = "not the provider's address";

export function foreignAddress(method: string): AccountRequestError {
  return new AccountRequestError(400, `graph ${method} 400`, NOT_THE_PROVIDER);
}

export function googleRoute(method: string, path: string, body: unknown, authorization: string): Promise<AdapterAnswer> {
  const { google } = accountSettings();
  return googleAdapter(
    method,
    path,
    body,
    authorization,
    (m, url, headers, json) =>
      isProviderAddress(url, google.calendar) || isProviderAddress(url, google.tasks)
        ? providerHttp(m, url, headers, json)
        : Promise.reject(foreignAddress(m)),
    google,
  );
}
