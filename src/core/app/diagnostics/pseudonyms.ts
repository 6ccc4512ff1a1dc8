// Pseudonyms let a reader of the recording follow one item, one address or one typed word through it
// without seeing it. They are keyed with a random secret that never leaves the device (kept in the
// secure store): the install id travels in the report beside them, so a pseudonym keyed with it could
// be reversed by hashing guesses. Until the secure store has been read, a fresh key of the run serves.

import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { readSecret, writeSecret } from "../../../platform/secureStore";

export const PSEUDONYM_KEY = "kalverond.pseudonymKey";
const KEY_BYTES = 32;
/** Five base-36 characters hold 36^5 values; a 32-bit tag is folded into them. */
const PSEUDONYM_SPACE = 36 ** 5;
const CACHE_MAX = 20_000;
const PRIVATE_MIN = 3;
const TYPED_MAX = 50;
const PRIVATE_REBUILD_MS = 3000;

let key: Uint8Array | null = null;
const cache = new Map<string, string>();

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
 * for the next runs. Called by the start-up right after the secrets are loaded; answers once the key is kept.
 */
export async function loadPseudonymKey(): Promise<void> {
  const stored = fromHex(readSecret(PSEUDONYM_KEY));
  if (stored) {
    key = stored;
    cache.clear();
    return;
  }
  key ??= randomKey();
  await writeSecret(PSEUDONYM_KEY, toHex(key));
}

const encoder = new TextEncoder();

/** "#" and five characters, the same for the same text on one install. */
export function pseudonym(text: string): string {
  const known = cache.get(text);
  if (known) return known;
  key ??= randomKey();
  const tag = hmac(sha256, key, encoder.encode(text));
  const word = (new DataView(tag.buffer, tag.byteOffset, 4).getUint32(0) % PSEUDONYM_SPACE).toString(36).padStart(5, "0");
  if (cache.size >= CACHE_MAX) cache.clear();
  const made = `#${word}`;
  cache.set(text, made);
  return made;
}

const PHONE_PREFIX = /^(?:dev|devr|devlist):/;

/** The pseudonym of an item id; phone ids match their bridge ids, outside-account ids keep their mark. */
export function idPseudonym(id: string | null | undefined): string {
  if (!id) return "";
  const rest = id.replace(PHONE_PREFIX, "");
  return rest.startsWith("ol~") ? `ol~${pseudonym(rest)}` : pseudonym(rest);
}

/** An occurrence ("id@date") is followed as its item. */
export function occurrencePseudonym(id: string | null | undefined): string {
  return idPseudonym(id?.replace(/@\d{4}-\d{2}-\d{2}$/, ""));
}

const VERSION_TAG = /^v\d+(?:\.\d+)?$/;

/** A path with the segments that could name something private (ids, addresses, long words) replaced. */
export function pathPseudonym(path: string): string {
  return path
    .split("/")
    .map((raw) => {
      let decoded = raw;
      try {
        decoded = decodeURIComponent(raw);
      } catch {
        /* kept as written */
      }
      if (VERSION_TAG.test(raw)) return raw;
      return /[\d@%]/.test(raw) || decoded.length > 24 ? pseudonym(decoded) : raw;
    })
    .join("/");
}

// Private texts: what the items on screen are called, and what the user typed while recording.

let source: () => readonly string[] = () => [];
const typed: string[] = [];
let privateList: string[] | null = null;
let builtAt = 0;

export function setPrivateTextSource(list: () => readonly string[]): void {
  source = list;
  privateList = null;
}

/**
 * Keeps a value typed into a field, to be hidden wherever it shows later. A value that grows the last
 * one kept (the next keystroke in the same field) replaces it, so a sentence typed takes one place
 * of the fifty and not one per letter.
 */
export function noteTypedValue(value: string): void {
  const text = value.trim();
  if (text.length < PRIVATE_MIN) return;
  const last = typed[typed.length - 1];
  if (last !== undefined && last.startsWith(text)) return;
  if (last !== undefined && text.startsWith(last)) typed.pop();
  const at = typed.indexOf(text);
  if (at >= 0) typed.splice(at, 1);
  typed.push(text);
  if (typed.length > TYPED_MAX) typed.shift();
  privateList = null;
}

function withLines(texts: Iterable<string>, into: Set<string>): void {
  for (const text of texts) {
    if (typeof text !== "string") continue;
    for (const part of [text, ...text.split(/\r?\n/)]) {
      const trimmed = part.trim();
      if (trimmed.length >= PRIVATE_MIN) into.add(trimmed);
    }
  }
}

function privateTexts(now: number): string[] {
  if (privateList && now - builtAt < PRIVATE_REBUILD_MS) return privateList;
  const all = new Set<string>();
  try {
    withLines(source(), all);
  } catch {
    /* a failing source hides nothing more than the typed values */
  }
  withLines(typed, all);
  privateList = [...all].sort((a, b) => b.length - a.length);
  builtAt = now;
  return privateList;
}

/** Replaces only what was typed: the least every recorded text gets, whoever wrote it. */
export function hideTypedValues(text: string): string {
  if (!typed.length || !text) return text;
  const list = [...typed].sort((a, b) => b.length - a.length);
  return replaceAll(text, list);
}

function replaceAll(text: string, list: readonly string[]): string {
  let out = text;
  for (const secret of list) if (out.includes(secret)) out = out.split(secret).join(pseudonym(secret));
  return out;
}

const EMAIL_LIKE = /[^\s@<>"'(),;:]+@[^\s@<>"'(),;:]+\.[A-Za-z]{2,}/g;
const WEB_LINK = /https?:\/\/\S+/g;
const PHONE_LIKE = /\+?\d[\d \u00a0-]{7,}\d/g;

/** The text with private strings, addresses, links and phone numbers replaced by their pseudonyms. */
export function pseudonymize(text: string): string {
  if (!text) return text;
  try {
    return replaceAll(text, privateTexts(Date.now()))
      .replace(EMAIL_LIKE, (m) => pseudonym(m))
      .replace(WEB_LINK, (m) => pseudonym(m))
      .replace(PHONE_LIKE, (m) => pseudonym(m));
  } catch {
    return "?";
  }
}

/** Forgets the typed values and the key of the run; for tests. */
export function resetPseudonymsForTests(): void {
  key = null;
  cache.clear();
  typed.length = 0;
  privateList = null;
  source = () => [];
}
