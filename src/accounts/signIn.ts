// The return of an outside-account sign-in, which the phone hands to the app like any other link:
// recognised here, so the other link readers never see it, and finished by the sign-in, whose code
// comes with the return (the link readers are on the first screen, a sign-in seldom is).

import { isSignInRedirect as isReturn } from "../lib/accounts/signInReturn";
import { accountSettings } from "./settings";

/** Finishes the sign-in the return belongs to; true when an account was kept. */
export async function finishSignIn(url: string): Promise<boolean> {
  const { finishSignIn: finish } = await import("./store/oauth");
  return finish(url);
}

/** The app scheme's Outlook return, or the reversed-client-id scheme of Google's return. */
export function isSignInRedirect(url: string): boolean {
  return isReturn(url, accountSettings().googleClientId);
}
