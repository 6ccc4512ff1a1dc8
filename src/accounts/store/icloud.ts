// Adding an iCloud account: the Apple ID and an app-specific password are checked by asking iCloud
// for the calendars, and kept only when iCloud lets them in.

import { basicAuthorization, cleanAppPassword, type OutsideAccount } from "../../lib/accounts/records";
import { logOutlook, traceMark } from "../diagnostics";
import { dropAccountCaches } from "../request/caches";
import { withRequestTimeout } from "../request/errors";
import { icloudRoute } from "../request/routes";
import { accountWithEmail, freshAccountKey, saveAccounts, setConnectStatus, withAccountPlaced } from "./accounts";

export type IcloudCheck = "ok" | "unauthorized" | "failed";

export async function checkIcloudSignIn(appleId: string, password: string): Promise<IcloudCheck> {
  const id = appleId.trim();
  const secret = cleanAppPassword(password);
  const credential = basicAuthorization(id, secret);
  let status: number;
  try {
    // The lookup and the call that follows it are both inside the try, so a missing route ends as
    // "failed" instead of an exception reaching the caller.
    const route = icloudRoute();
    route.forgetCalendarHome(credential);
    status = (await withRequestTimeout(route.request("GET", "/me/calendars", undefined, credential))).status;
  } catch (error) {
    logOutlook(`iCloud sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
    return "failed";
  }
  // These two come before the general test, which would otherwise turn a wrong password into
  // "failed". So 401 gives "unauthorized", 302 and 500 give "failed", and 207 goes on.
  if (status === 401 || status === 403) return "unauthorized";
  if (status >= 300) {
    logOutlook(`iCloud sign-in failed: ${status}`);
    return "failed";
  }
  // The record is built anew, not merged, so an earlier broken mark disappears. Reusing the key
  // keeps the account's place in the list.
  const record: OutsideAccount = {
    key: accountWithEmail("icloud", id)?.key ?? freshAccountKey(),
    provider: "icloud",
    name: id,
    email: id,
    refresh: secret,
  };
  // A reused key may still have cached data from before, so it goes before the record is saved.
  dropAccountCaches(record.key);
  setConnectStatus("connecting", record.key);
  saveAccounts(withAccountPlaced(record));
  traceMark("outlook: account added", "iCloud");
  return "ok";
}
