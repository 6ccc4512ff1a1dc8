// Random codes of the sign-in and the account keys, and the PKCE challenge. WebCrypto is the page's
// and Node's alike, so this runs in both.

export function base64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Unpadded base64url, as OAuth and PKCE write codes. */
export function base64Url(bytes: Uint8Array): string {
  return base64(bytes).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

/** `count` random bytes as unpadded base64url: 48 give a 64-character verifier, 16 a 22-character state. */
export function randomToken(count: number): string {
  return base64Url(randomBytes(count));
}

/** The S256 challenge of a verifier: SHA-256 of its UTF-8 bytes, unpadded base64url. */
export async function pkceChallenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

/** Six letters and digits: 4 random bytes as base64url with "-" and "_" made "x", so the key never holds "~" or "|". */
export function newAccountKey(): string {
  return randomToken(4).replace(/[-_]/g, "x");
}

/** The 8 characters that end a temporary id: 6 random bytes as base64url with "-" and "_" made "x". */
export function temporarySuffix(): string {
  return randomToken(6).replace(/[-_]/g, "x");
}

const STAMP_LETTERS = "abcdefghijklmnopqrstuv0123456789";

/** A transaction id: "p" and 25 characters, each a random byte modulo 32 (32 divides 256, so none is likelier). */
export function newTransactionId(): string {
  return "p" + Array.from(randomBytes(25), (byte) => STAMP_LETTERS[byte % 32]).join("");
}
