// Every five minutes, while an account exists and the page is shown, the calendar source's listeners
// are told, so the phone calendars bridge reads again and the change checks find what was changed
// elsewhere.

import { notifyOutsideListeners } from "../listeners";
import { hasAccounts } from "../store/accounts";

export const PING_EVERY_MS = 5 * 60_000;

let started = false;

export function startOutsidePing(): void {
  if (started) return;
  started = true;
  setInterval(() => {
    if (hasAccounts() && globalThis.document?.visibilityState !== "hidden") notifyOutsideListeners();
  }, PING_EVERY_MS);
}
