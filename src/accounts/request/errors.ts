// The two ways a request to an outside account fails on its own terms: a refused answer, which carries
// the HTTP status and the provider's error code, and no answer in time.

import { traceMark } from "../diagnostics";

export const REQUEST_TIMEOUT_MS = 20_000;

export class AccountRequestError extends Error {
  override readonly name = "AccountRequestError";
  /**
   * The account must be signed in again before this can go through (its token refresh was refused,
   * or iCloud refused its password): a queued change waits for that rather than being given up.
   */
  readonly needsSignIn: boolean;

  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
    needsSignIn = false,
  ) {
    super(message);
    this.needsSignIn = needsSignIn;
  }
}

export class AccountRequestTimeout extends Error {
  override readonly name = "AccountRequestTimeout";
  constructor() {
    super("timeout");
  }
}

/** The exchange's result, or a time-out after 20 s, when the abort action is run first. */
export function withRequestTimeout<T>(exchange: Promise<T>, abortAction?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        abortAction?.();
      } catch {
        /* the request is given up either way */
      }
      traceMark("outlook: request given up", "no answer in 20 s");
      reject(new AccountRequestTimeout());
    }, REQUEST_TIMEOUT_MS);
    exchange.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
