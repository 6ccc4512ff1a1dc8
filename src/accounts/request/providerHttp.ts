// The one HTTP exchange with an outside provider. In the phone app it goes through the native HTTP
// client, which the web view's cross-origin rules do not reach; in a browser through the page's own.
// It never raises for a status: the callers read it.

import type { AdapterAnswer } from "../../lib/graph/records";
import { parseRetryAfter } from "../../lib/accounts/retryAfter";
import { isNativeFailure, nativePlatform } from "../../platform/bridge";
import { CapacitorHttp } from "../../platform/plugins";
import { REQUEST_TIMEOUT_MS, withRequestTimeout } from "./errors";

export type FormBody = Record<string, string>;

function headerOf(headers: unknown, name: string): unknown {
  if (typeof headers !== "object" || headers === null) return undefined;
  const found = Object.entries(headers as Record<string, unknown>).find(([key]) => key.toLowerCase() === name);
  return found?.[1];
}

function parseBody(text: string): unknown {
  if (text === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function nativeExchange(method: string, url: string, headers: Record<string, string>, data: unknown): Promise<AdapterAnswer> {
  const answer = await withRequestTimeout(
    CapacitorHttp.request({ method, url, headers, data, connectTimeout: REQUEST_TIMEOUT_MS, readTimeout: REQUEST_TIMEOUT_MS }),
  );
  if (isNativeFailure(answer) || typeof answer?.status !== "number" || !Number.isInteger(answer.status)) {
    throw new Error("native request failed");
  }
  const body = answer.data === undefined || answer.data === "" ? null : answer.data;
  return { status: answer.status, data: body, retryAfter: parseRetryAfter(headerOf(answer.headers, "retry-after")) };
}

function pageExchange(method: string, url: string, headers: Record<string, string>, body: string | undefined): Promise<AdapterAnswer> {
  const controller = new AbortController();
  // The limit covers the body too: an answer whose body stalls would hold one of the account's
  // request slots for ever. Redirects are refused, so a token or a form body never follows one elsewhere.
  const exchange = (async () => {
    const response = await fetch(url, { method, headers, body, signal: controller.signal, redirect: "error", credentials: "omit" });
    const data = parseBody(await response.text());
    return { status: response.status, data, retryAfter: parseRetryAfter(response.headers.get("Retry-After")) };
  })();
  return withRequestTimeout(exchange, () => controller.abort());
}

export async function providerHttp(
  method: string,
  url: string,
  headers: Record<string, string>,
  jsonBody?: unknown,
  formBody?: FormBody,
): Promise<AdapterAnswer> {
  const sent = { ...headers };
  let text: string | undefined;
  if (formBody) {
    sent["Content-Type"] = "application/x-www-form-urlencoded";
    text = new URLSearchParams(formBody).toString();
  } else if (jsonBody !== undefined) {
    sent["Content-Type"] = "application/json";
    text = JSON.stringify(jsonBody);
  }
  if (nativePlatform()) return nativeExchange(method, url, sent, formBody ?? jsonBody);
  return pageExchange(method, url, sent, text);
}
