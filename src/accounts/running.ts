// The outside accounts' code that the first screen does not draw, fetched as one late chunk (`late.ts`):
// their start (iCloud's route, the outbox with its drains, the ping), the phone calendars bridge that
// reads and writes through them, and the root's sign-in sheet and connecting state.

// The accounts name their ids by pseudonyms as they read and write: their code comes with the accounts,
// after the shown items' texts, which the writes held for it read as it comes.
import "../core/app/diagnostics/shownItems";
import "../core/app/diagnostics/pseudonymizer";
import { outsideStorageRestored } from "./outbox";
import { startOutsideAccounts } from "./start";

export { connectStatus, subscribeAccounts } from "./store/accounts";
export { ICloudSignInSheet } from "./sheets/ICloudSignInSheet";
export { bridgeCalls, openPhoneBridge, phoneCalendarsObject } from "./phoneCalendars";
export { rewritePhoneCategories } from "./categoryRewrite";

let started = false;

/**
 * Starts the outside accounts for the whole run; the second call does nothing. It runs only once start-up
 * has loaded the storage mirror and the secrets, so the outbox reads its stored changes once, whole,
 * before anything can queue one, and its first drain knows every account.
 */
export function startAccounts(): void {
  if (started) return;
  started = true;
  startOutsideAccounts();
  outsideStorageRestored();
}
