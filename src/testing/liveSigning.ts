// A signing key made for one test run, and manifests signed with it the way the service signs them.

import { signedText, type ManifestEntry } from "../lib/liveManifest";

export interface TestSigner {
  publicKey: string;
  sign(entry: { version: string; sha256: string; minLevel: number }): Promise<string>;
}

const base64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)));

export async function testSigner(): Promise<TestSigner> {
  const pair = await crypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, true, ["sign", "verify"]);
  const publicKey = base64(await crypto.subtle.exportKey("spki", pair.publicKey));
  return {
    publicKey,
    // WebCrypto's ECDSA signatures are already r‖s, 32 bytes each.
    sign: async (entry) =>
      base64(await crypto.subtle.sign({ name: "ECDSA", hash: "SHA-256" }, pair.privateKey, new TextEncoder().encode(signedText(entry)))),
  };
}

/** An entry signed over its own fields, or over `signedAs` where a test forges one. */
export async function signedEntry(
  signer: TestSigner,
  entry: { version: string; sha256: string; minLevel: number; url: string },
  signedAs: Partial<typeof entry> = {},
): Promise<Required<Omit<ManifestEntry, "enabled">>> {
  return { ...entry, sig: await signer.sign({ ...entry, ...signedAs }) };
}
