// How a sign-in's return into the app is told from any other link. The link readers ask it of every link
// from the start on, so it stands apart from the rest of the sign-ins' fixed parts (`signInAddresses.ts`).

const MICROSOFT_RETURN = /^kalverond:\/\/outlook\/?(\?|$)/i;
/** Any reversed Google client id, so a return is kept from the other link readers even when no Google client is set up. */
const GOOGLE_RETURN = /^com\.googleusercontent\.apps\.[^:/?#]+:/i;

/** The scheme of Google's return for a phone app: the client id's dot-separated parts reversed. */
export function googleScheme(clientId: string): string {
  return clientId.split(".").reverse().join(".");
}

export function isSignInRedirect(url: string, googleClientId = ""): boolean {
  if (MICROSOFT_RETURN.test(url) || GOOGLE_RETURN.test(url)) return true;
  const scheme = googleClientId ? googleScheme(googleClientId) : "";
  return scheme !== "" && url.toLowerCase().startsWith(`${scheme.toLowerCase()}:`);
}
