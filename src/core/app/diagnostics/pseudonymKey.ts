// The secret the pseudonyms are keyed with: random, never leaving the device, kept in the secure store.
// The install id travels in the report beside the pseudonyms, so a pseudonym keyed with it could be
// reversed by hashing guesses. Until the secure store has been read, a fresh key of the run serves.
// The start reads the kept key as soon as the secrets are loaded; what makes the pseudonyms
// (`pseudonyms.ts` and its hash) comes after the first screen and is told when the key changes.

import { readSecret, secretsRead, writeSecret } from "../../../platform/secureStore";

export const PSEUDONYM_KEY = "kalverond.pseudonymKey";
const KEY_BYTES = 32;

let key: Uint8Array | null = null;
let keyChanged: (() => void) | null = null;

function randomKey(): Uint8Array {
  const bytes = new Uint8Array(KEY_BYTES);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

function fromHex(text: string | null): Uint8Array | null {
  if (!text || !/^[0-9a-f]{64}$/.test(text)) return null;
  return Uint8Array.from(text.match(/../g)!, (pair) => parseInt(pair, 16));
}

/**
 * Takes the install's key from the secure store once it has been read, or keeps the run's key there
 * for the next runs when the store was read and held none. Called by the start-up right after the secrets are loaded; answers once the key is kept.
 */
export async function loadPseudonymKey(): Promise<void> {
  const stored = fromHex(readSecret(PSEUDONYM_KEY));
  if (stored) {
    key = stored;
    keyChanged?.();
    return;
  }
  key ??= randomKey();
  // A store that could not be read (a phone locked since it started) may still hold the install's
  // key: the run's key serves this run only, and the kept one is not written over.
  if (!secretsRead()) return;
  await writeSecret(PSEUDONYM_KEY, toHex(key));
}

/** The key of this install, or of this run until the secure store has been read. */
export function pseudonymKey(): Uint8Array {
  return (key ??= randomKey());
}

/** Called whenever the install's key replaces the run's. */
export function onPseudonymKeyChange(listener: () => void): void {
  keyChanged = listener;
}

/** Forgets the run's key; for tests. */
export function resetPseudonymKeyForTests(): void {
  key = null;
}
