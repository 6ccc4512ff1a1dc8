// The way the CalDAV adapter reaches iCloud: on Android in the phone app the app's own CalDav plugin
// (the web view's HTTP client cannot send PROPFIND or REPORT across origins), elsewhere the page's own
// HTTP client. Both give up after 20 s.

import { fetchExchange, type CalDavAnswer, type CalDavExchange, type FetchLike } from "../../lib/caldav";
import { nativePlatform } from "../../platform/bridge";
import { isNativeFailure } from "../../platform/bridge";
import { CalDav } from "../../platform/plugins";

export const CALDAV_TIMEOUT_MS = 20_000;

/** A header of the plugin's answer, whatever the case of its name. */
function headerOf(headers: unknown, name: string): string | undefined {
  if (!headers || typeof headers !== "object") return undefined;
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (key.toLowerCase() === name && typeof value === "string") return value;
  }
  return undefined;
}

export const nativeExchange: CalDavExchange = async (method, url, headers, body) => {
  const answer = await CalDav.request({ method, url, headers, ...(body !== undefined ? { body } : {}), timeout: CALDAV_TIMEOUT_MS });
  if (isNativeFailure(answer) || typeof answer.status !== "number") throw new Error("caldav: no answer");
  const result: CalDavAnswer = { status: answer.status, text: typeof answer.body === "string" ? answer.body : "" };
  const etag = headerOf(answer.headers, "etag");
  const location = headerOf(answer.headers, "location");
  if (etag) result.etag = etag;
  if (location) result.location = location;
  return result;
};

export const caldavTransport: CalDavExchange = (method, url, headers, body) =>
  nativePlatform() === "android"
    ? nativeExchange(method, url, headers, body)
    : fetchExchange(globalThis.fetch as unknown as FetchLike, CALDAV_TIMEOUT_MS)(method, url, headers, body);
