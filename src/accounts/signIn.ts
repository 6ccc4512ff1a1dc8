// The return of an outside-account sign-in, which the phone hands to the app like any other link:
// recognised here, so the other link readers never see it, and finished by the sign-in.

import { isSignInRedirect as isReturn } from "../lib/accounts/signInAddresses";
import { accountSettings } from "./settings";

export { finishSignIn } from "./store/oauth";

/** The app scheme's Outlook return, or the reversed-client-id scheme of Google's return. */
export function isSignInRedirect(url: string): boolean {
  return isReturn(url, accountSettings().googleClientId);
}
