// Pseudonyms let a reader of the recording follow one item, one address or one typed word through it
// without seeing it. They are keyed with a random secret that never leaves the device (`pseudonymKey.ts`).
// What makes them (the keyed hash and the search for private texts, `pseudonymizer.ts`) comes after the
// first screen: a trace or recording write made before it waits for it (`withPseudonyms`), and holds what
// it will write only in memory till then. This module hands every call on.

import { onPseudonymKeyChange, resetPseudonymKeyForTests } from "./pseudonymKey";

export { loadPseudonymKey, PSEUDONYM_KEY, pseudonymKey } from "./pseudonymKey";

/** What makes the pseudonyms; its code comes after the first screen. */
export interface Pseudonymizer {
  pseudonym(text: string): string;
  pseudonymize(text: string): string;
  hideTypedValues(text: string): string;
  noteTypedValue(value: string): void;
  /** The key was read from the secure store: what was made with the run's key is forgotten. */
  keyChanged(): void;
  /** The private texts come from elsewhere now. */
  sourceChanged(): void;
  resetForTests(): void;
}

/** What a pseudonym is before its code has come: it hides the text and names nothing. */
export const PSEUDONYM_STAND_IN = "#-----";
const WAITING_MAX = 2000;

let maker: Pseudonymizer | null = null;
const waiting: (() => void)[] = [];

/** Hands over what makes the pseudonyms; the writes that waited for it run now, in the order they were made. */
export function providePseudonymizer(made: Pseudonymizer): void {
  maker = made;
  onPseudonymKeyChange(() => made.keyChanged());
  for (const write of waiting.splice(0)) {
    try {
      write();
    } catch {
      /* one write's fault leaves the others */
    }
  }
}

/**
 * Runs a write that makes pseudonyms at once, or once their code has come. The write takes what it
 * needs (its time above all) when it is made; only its pseudonyms are made later. Past a bound the
 * oldest waiting writes are dropped, as the rings drop their oldest entries.
 */
export function withPseudonyms(write: () => void): void {
  if (maker) return write();
  if (waiting.length >= WAITING_MAX) waiting.shift();
  waiting.push(write);
}

// Only a caller that did not wait gets a stand-in; nothing is kept of it, so the real pseudonym follows.

/** "#" and five characters, the same for the same text on one install. */
export function pseudonym(text: string): string {
  return maker ? maker.pseudonym(text) : PSEUDONYM_STAND_IN;
}

/** The text with private strings, addresses, links and phone numbers replaced by their pseudonyms. */
export function pseudonymize(text: string): string {
  if (!text) return text;
  return maker ? maker.pseudonymize(text) : PSEUDONYM_STAND_IN;
}

/** Replaces only what was typed: the least every recorded text gets, whoever wrote it. Nothing is noted before the code has come. */
export function hideTypedValues(text: string): string {
  return maker ? maker.hideTypedValues(text) : text;
}

/**
 * Keeps a value typed into a field, to be hidden wherever it shows later. A value that grows the last
 * one kept (the next keystroke in the same field) replaces it, so a sentence typed takes one place
 * of the fifty and not one per letter.
 */
export function noteTypedValue(value: string): void {
  maker?.noteTypedValue(value);
}

let source: () => readonly string[] = () => [];

/** Sets where the names of the items on screen come from; a source that answers the same list again is not indexed again. */
export function setPrivateTextSource(list: () => readonly string[]): void {
  source = list;
  maker?.sourceChanged();
}

/** The names of the items on screen, from the source set last. */
export const privateTexts = (): readonly string[] => source();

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

/** Forgets the typed values and the key of the run; for tests. */
export function resetPseudonymsForTests(): void {
  resetPseudonymKeyForTests();
  maker?.resetForTests();
  setPrivateTextSource(() => []);
}
