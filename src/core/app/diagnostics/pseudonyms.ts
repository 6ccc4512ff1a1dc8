// Pseudonyms let a reader of the recording follow one item, one address or one typed word through it
// without seeing it. They are keyed with a random secret that never leaves the device (kept in the
// secure store): the install id travels in the report beside them, so a pseudonym keyed with it could
// be reversed by hashing guesses. Until the secure store has been read, a fresh key of the run serves.
// The keyed hash's code (`pseudonymHash.ts`) comes after the first screen: a trace or recording write
// made before it waits for it (`withPseudonyms`), and holds what it will write only in memory till then.

import { readSecret, secretsRead, writeSecret } from "../../../platform/secureStore";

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
 * for the next runs when the store was read and held none. Called by the start-up right after the secrets are loaded; answers once the key is kept.
 */
export async function loadPseudonymKey(): Promise<void> {
  const stored = fromHex(readSecret(PSEUDONYM_KEY));
  if (stored) {
    key = stored;
    cache.clear();
    return;
  }
  key ??= randomKey();
  // A store that could not be read (a phone locked since it started) may still hold the install's
  // key: the run's key serves this run only, and the kept one is not written over.
  if (!secretsRead()) return;
  await writeSecret(PSEUDONYM_KEY, toHex(key));
}

/** A text's keyed tag: 32 bits of its keyed hash. */
export type PseudonymTag = (key: Uint8Array, text: string) => number;

/** What a pseudonym is before the hash's code has come: it hides the text and names nothing. */
export const PSEUDONYM_STAND_IN = "#-----";
const WAITING_MAX = 2000;

let tagOf: PseudonymTag | null = null;
const waiting: (() => void)[] = [];

/** Hands over the keyed hash; the writes that waited for it run now, in the order they were made. */
export function providePseudonymTag(tag: PseudonymTag): void {
  tagOf = tag;
  for (const write of waiting.splice(0)) {
    try {
      write();
    } catch {
      /* one write's fault leaves the others */
    }
  }
}

/**
 * Runs a write that makes pseudonyms at once, or once the hash's code has come. The write takes what
 * it needs (its time above all) when it is made; only its pseudonyms are made later. Past a bound
 * the oldest waiting writes are dropped, as the rings drop their oldest entries.
 */
export function withPseudonyms(write: () => void): void {
  if (tagOf) return write();
  if (waiting.length >= WAITING_MAX) waiting.shift();
  waiting.push(write);
}

/** "#" and five characters, the same for the same text on one install. */
export function pseudonym(text: string): string {
  // Only a caller that did not wait for the hash gets this; it is not kept, so the text's real pseudonym follows.
  if (!tagOf) return PSEUDONYM_STAND_IN;
  const known = cache.get(text);
  if (known) return known;
  key ??= randomKey();
  const word = (tagOf(key, text) % PSEUDONYM_SPACE).toString(36).padStart(5, "0");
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

// Private texts: what the items on screen are called, and what the user typed while recording. The
// two are indexed apart, so that a keystroke does not gather the texts of every item on screen again,
// and looked up together, so that the longest text at each place wins whichever side it comes from.

let source: () => readonly string[] = () => [];
let sourceList: readonly string[] | null = null;
let sourceIndex: PrivateIndex | null = null;
let builtAt = 0;
const typed: string[] = [];
let typedIndex: PrivateIndex | null = null;

/** Sets where the names of the items on screen come from; a source that answers the same list again is not indexed again. */
export function setPrivateTextSource(list: () => readonly string[]): void {
  source = list;
  sourceList = null;
  sourceIndex = null;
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
  typedIndex = null;
}

function addTrimmed(text: string, into: Set<string>): void {
  const trimmed = text.trim();
  if (trimmed.length >= PRIVATE_MIN) into.add(trimmed);
}

/** Each text, and each line of it, trimmed, of at least three characters. */
function withLines(texts: Iterable<string>): Set<string> {
  const all = new Set<string>();
  for (const text of texts) {
    if (typeof text !== "string") continue;
    addTrimmed(text, all);
    if (text.includes("\n")) for (const line of text.split(/\r?\n/)) addTrimmed(line, all);
  }
  return all;
}

/**
 * The private texts by their first three characters, each bucket with its texts and their lengths,
 * longest first: many items share a long beginning (the debug page's thousands of test items do),
 * but few lengths.
 */
type PrivateIndex = Map<string, { texts: Set<string>; lengths: number[] }>;

function indexOf(texts: Iterable<string>): PrivateIndex {
  const index: PrivateIndex = new Map();
  for (const text of texts) {
    const head = text.slice(0, PRIVATE_MIN);
    const bucket = index.get(head);
    if (bucket) bucket.texts.add(text);
    else index.set(head, { texts: new Set([text]), lengths: [] });
  }
  for (const bucket of index.values()) {
    const lengths = new Set<number>();
    for (const text of bucket.texts) lengths.add(text.length);
    bucket.lengths = [...lengths].sort((a, b) => b - a);
  }
  return index;
}

function shownIndex(now: number): PrivateIndex | null {
  if (sourceIndex && now - builtAt < PRIVATE_REBUILD_MS) return sourceIndex;
  builtAt = now;
  try {
    const list = source();
    if (list !== sourceList || !sourceIndex) sourceIndex = indexOf(withLines(list));
    sourceList = list;
  } catch {
    sourceIndex = null; // a failing source hides nothing more than the typed values
  }
  return sourceIndex;
}

function typedValues(): PrivateIndex | null {
  return typed.length ? (typedIndex ??= indexOf(withLines(typed))) : null;
}

function longestAt(text: string, i: number, index: PrivateIndex | null): string {
  const bucket = index?.get(text.slice(i, i + PRIVATE_MIN));
  if (!bucket) return "";
  for (const length of bucket.lengths) {
    if (i + length > text.length) continue;
    const candidate = text.slice(i, i + length);
    if (bucket.texts.has(candidate)) return candidate;
  }
  return "";
}

/**
 * Replaces every private text in one pass, the longest that starts at each place winning: the same
 * outcome as replacing them one by one, longest first, at a cost that follows the text's length
 * rather than the number of items on screen.
 */
function replaceAll(text: string, indexes: readonly (PrivateIndex | null)[]): string {
  if (indexes.every((index) => !index)) return text;
  let out = "";
  let kept = 0;
  for (let i = 0; i + PRIVATE_MIN <= text.length;) {
    let found = "";
    for (const index of indexes) {
      const match = longestAt(text, i, index);
      if (match.length > found.length) found = match;
    }
    if (!found) {
      i++;
      continue;
    }
    out += text.slice(kept, i) + pseudonym(found);
    i += found.length;
    kept = i;
  }
  return kept ? out + text.slice(kept) : text;
}

/** Replaces only what was typed: the least every recorded text gets, whoever wrote it. */
export function hideTypedValues(text: string): string {
  if (!typed.length || !text) return text;
  return replaceAll(text, [typedValues()]);
}

const EMAIL_LIKE = /[^\s@<>"'(),;:]+@[^\s@<>"'(),;:]+\.[A-Za-z]{2,}/g;
const WEB_LINK = /https?:\/\/\S+/g;
const PHONE_LIKE = /\+?\d[\d \u00a0-]{7,}\d/g;

/** The text with private strings, addresses, links and phone numbers replaced by their pseudonyms. */
export function pseudonymize(text: string): string {
  if (!text) return text;
  try {
    return replaceAll(text, [shownIndex(Date.now()), typedValues()])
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
  typedIndex = null;
  setPrivateTextSource(() => []);
}
