// What makes the pseudonyms, fetched after the first screen (`pseudonyms.ts` keeps the key and hands
// the calls on): the keyed hash, HMAC-SHA-256, and the search for the private texts in what is written.
// Importing it hands it over.

import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { privateTexts, providePseudonymizer, pseudonymKey } from "./pseudonyms";

/** Five base-36 characters hold 36^5 values; a 32-bit tag is folded into them. */
const PSEUDONYM_SPACE = 36 ** 5;
const CACHE_MAX = 20_000;
const PRIVATE_MIN = 3;
const TYPED_MAX = 50;
const PRIVATE_REBUILD_MS = 3000;

const cache = new Map<string, string>();
const encoder = new TextEncoder();

function pseudonym(text: string): string {
  const known = cache.get(text);
  if (known) return known;
  const tag = hmac(sha256, pseudonymKey(), encoder.encode(text));
  const word = (new DataView(tag.buffer, tag.byteOffset, 4).getUint32(0) % PSEUDONYM_SPACE).toString(36).padStart(5, "0");
  if (cache.size >= CACHE_MAX) cache.clear();
  const made = `#${word}`;
  cache.set(text, made);
  return made;
}

// Private texts: what the items on screen are called, and what the user typed while recording. The
// two are indexed apart, so that a keystroke does not gather the texts of every item on screen again,
// and looked up together, so that the longest text at each place wins whichever side it comes from.

let sourceList: readonly string[] | null = null;
let sourceIndex: PrivateIndex | null = null;
let builtAt = 0;
const typed: string[] = [];
let typedIndex: PrivateIndex | null = null;

function noteTypedValue(value: string): void {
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
    const list = privateTexts();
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

function hideTypedValues(text: string): string {
  if (!typed.length || !text) return text;
  return replaceAll(text, [typedValues()]);
}

const EMAIL_LIKE = /[^\s@<>"'(),;:]+@[^\s@<>"'(),;:]+\.[A-Za-z]{2,}/g;
const WEB_LINK = /https?:\/\/\S+/g;
const PHONE_LIKE = /\+?\d[\d \u00a0-]{7,}\d/g;

function pseudonymize(text: string): string {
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

providePseudonymizer({
  pseudonym,
  pseudonymize,
  hideTypedValues,
  noteTypedValue,
  keyChanged: () => cache.clear(),
  sourceChanged: () => {
    sourceList = null;
    sourceIndex = null;
  },
  resetForTests: () => {
    cache.clear();
    typed.length = 0;
    typedIndex = null;
  },
});
