// The outside accounts come after the first screen: their code (`running.ts`) is fetched once the first
// content is painted and then started, and whatever needs it sooner (a write to the phone calendars, the
// root's sign-in sheet) asks for the same fetch. Code that did not arrive (offline before it was kept) is
// asked for again when the network comes back or the page is shown again.

import { afterFirstContent } from "../platform/afterPaint";
import { holdIcloudAsks } from "./sheets/icloudAsk";

export type AccountsCode = typeof import("./running");

let pending: Promise<AccountsCode> | null = null;

/** The accounts' code, fetched once; a failed fetch is tried again at the next call. */
export function accountsCode(): Promise<AccountsCode> {
  pending ??= import("./running").catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}

/**
 * Starts the outside accounts once the first screen is painted. Start-up calls it when the storage mirror
 * has restored the page's keys and the secrets are loaded: the accounts read both when they start. An
 * iCloud sign-in asked for before then is held for the sheet.
 */
export function startOutsideAccountsLate(win: Window = window): void {
  holdIcloudAsks(win);
  let painted = false;
  let started = false;
  const attempt = () =>
    void accountsCode().then(
      (code) => {
        code.startAccounts();
        started = true;
        win.removeEventListener("online", retry);
        win.document.removeEventListener("visibilitychange", retry);
      },
      () => {},
    );
  const retry = () => {
    if (painted && !started && win.document.visibilityState !== "hidden") attempt();
  };
  win.addEventListener("online", retry);
  win.document.addEventListener("visibilitychange", retry);
  afterFirstContent(() => {
    painted = true;
    attempt();
  });
}
