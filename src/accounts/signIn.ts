// The return of an outside-account sign-in, which the phone hands to the app like any other link.
// No outside account can be signed in yet, so a return is recognised (and kept away from the other
// link readers) but finishes nothing.

/** The app scheme's Outlook return, or the reversed-client-id scheme of Google's return. */
const SIGN_IN_RETURN = /^(kalverond:\/\/outlook\b|com\.googleusercontent\.apps\.[^:]+:)/i;

export function isSignInRedirect(url: string): boolean {
  return SIGN_IN_RETURN.test(url);
}

/** Whether the account was stored; always false while outside accounts cannot be added. */
export async function finishSignIn(_url: string): Promise<boolean> {
  return false;
}
