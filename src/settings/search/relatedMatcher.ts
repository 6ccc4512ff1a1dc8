// The related matcher: an item is related to a query when every meaningful query word matches one
// of the item's words by its beginning, its stem, a typo or a group of related words.

import { tokenize } from "./fold";
import { matchesRelatedTerm, relatedTerms } from "./relatedGroups";
import { STOP_WORDS, stemWord, withinEditDistance } from "./words";

export interface QueryWord {
  word: string;
  stem: string;
  terms: readonly string[];
}

/** A query word checks stems against each other from this length on. */
export const MIN_STEM_MATCH = 3;
/** An item stem this long may be the beginning of the query stem ("kontrol" of "kontrolni"). */
export const MIN_ITEM_STEM = 4;
/** Typos are forgiven only in query words this long, and only against item words of `MIN_TYPO_ITEM`. */
export const MIN_TYPO_QUERY = 5;
export const MIN_TYPO_ITEM = 4;
/** From this length a query word may hold two typos. */
export const TWO_TYPOS_FROM = 8;
export const MIN_TYPO_STEM = 5;

const stems = new Map<string, string>();
const STEM_CACHE_MAX = 200_000;

/** The stem of an item word; every item word is stemmed once for the whole run, however often searched. */
export function stemOf(word: string): string {
  let stem = stems.get(word);
  if (stem === undefined) {
    if (stems.size >= STEM_CACHE_MAX) stems.clear();
    stems.set(word, (stem = stemWord(word)));
  }
  return stem;
}

/** The words of the query that count, each once, with their stems and related terms. */
export function queryWordsOf(query: string): QueryWord[] {
  const words = [...new Set(tokenize(query))].filter((word) => !STOP_WORDS.has(word));
  return words.map((word) => {
    const stem = stemWord(word);
    return { word, stem, terms: relatedTerms(word, stem) };
  });
}

export function typoBound(queryWord: string): number {
  return queryWord.length >= TWO_TYPOS_FROM ? 2 : 1;
}

/** The rules in the order they are cheapest to try; the first that holds decides. */
export function queryWordMatches(q: QueryWord, itemWord: string, itemStem: string): boolean {
  if (itemWord.startsWith(q.word)) return true;
  if (q.stem.length >= MIN_STEM_MATCH) {
    if (q.stem === itemStem || itemWord.startsWith(q.stem)) return true;
    if (itemStem.length >= MIN_ITEM_STEM && q.stem.startsWith(itemStem)) return true;
  }
  if (q.word.length >= MIN_TYPO_QUERY && itemWord.length >= MIN_TYPO_ITEM && withinEditDistance(q.word, itemWord, typoBound(q.word)))
    return true;
  if (q.stem.length >= MIN_TYPO_STEM && itemStem.length >= MIN_TYPO_STEM && withinEditDistance(q.stem, itemStem, 1)) return true;
  return q.terms.some((term) => matchesRelatedTerm(term, itemWord, itemStem));
}

export type RelatedTest = (...texts: readonly (string | null | undefined)[]) => boolean;

/**
 * The test of one search, or null when the query holds only stop words. It remembers for each item
 * word whether each query word matched it, so a word shared by many items is judged once.
 */
export function relatedMatcher(query: string): RelatedTest | null {
  const queryWords = queryWordsOf(query);
  if (queryWords.length === 0) return null;
  const judged = queryWords.map(() => new Map<string, boolean>());
  const matches = (i: number, word: string) => {
    let answer = judged[i].get(word);
    if (answer === undefined) judged[i].set(word, (answer = queryWordMatches(queryWords[i], word, stemOf(word))));
    return answer;
  };
  return (...texts) => {
    const words = new Set<string>();
    for (const text of texts) if (text) for (const word of tokenize(text)) words.add(word);
    if (words.size === 0) return false;
    return queryWords.every((_, i) => {
      for (const word of words) if (matches(i, word)) return true;
      return false;
    });
  };
}
