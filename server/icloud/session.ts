// One call's way to the CalDAV server: the unsealed credential, the discovered home as the fence every
// request stays inside, and a time budget for all its exchanges together, well inside the 45 s the app
// waits. Only the failure's kind is kept for the person (never a body, a header or an address).
import { basicAuthorization } from "../../src/lib/caldav/hrefs";
import type { CalDavFailure, CalDavSession } from "../../src/lib/caldav/client";
import { CalDavTimeout, fetchExchange, type FetchLike } from "../../src/lib/caldav/fetchExchange";
import type { AppleCredential } from "./sealed";

/** All exchanges of one call together. */
export const CALL_BUDGET_MS = 36_000;

/** `deadline`: when the call's exchanges must be done, shared by the steps of one call. */
export function linkSession(
  credential: AppleCredential,
  home: string | undefined,
  fetchFn: FetchLike,
  timeoutMs: number,
  deadline = Date.now() + CALL_BUDGET_MS,
): CalDavSession {
  return {
    authorization: basicAuthorization(credential.appleId, credential.password),
    home,
    exchange: (method, url, headers, body) => {
      const left = deadline - Date.now();
      if (left <= 0) return Promise.reject(new CalDavTimeout());
      return fetchExchange(fetchFn, Math.min(timeoutMs, left))(method, url, headers, body);
    },
  };
}

/** The words the panel shows after "Last sync failed: ". */
export function failureText(failure: CalDavFailure | unknown): string {
  if (failure && typeof failure === "object" && "ok" in failure && (failure as CalDavFailure).ok === false) {
    const { status, code } = failure as CalDavFailure;
    if (status === 401 || status === 403) return "unauthorized";
    if (status === 404 || status === 410) return "calendar not found";
    return code === String(status) ? `iCloud answered ${status}` : `iCloud answered ${status} (${code})`;
  }
  return failure instanceof CalDavTimeout ? "timeout" : "unreachable";
}

/** Whether a failure may pass: no answer, or the server's own trouble. A refusal is final. */
export function isPassing(failure: CalDavFailure | unknown): boolean {
  if (failure && typeof failure === "object" && "ok" in failure) {
    const status = (failure as CalDavFailure).status;
    return status >= 500 || status === 429 || status === 408;
  }
  return true;
}
