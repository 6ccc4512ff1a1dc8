// Every distinct word of the searched records, sorted by word and by stem and grouped by length, so
// that a query word is judged against the vocabulary once per search instead of against every word
// of every item: a beginning is a range of the sorted words, a stem a lookup, a typo a scan of the
// few lengths it can have. An item then matches when each query word marked one of its words.

import {
  MIN_ITEM_STEM,
  MIN_STEM_MATCH,
  MIN_TYPO_ITEM,
  MIN_TYPO_QUERY,
  MIN_TYPO_STEM,
  stemOf,
  typoBound,
  type QueryWord,
} from "./relatedMatcher";
import { withinEditDistance } from "./words";

/** Sorts after every letter and digit, so `prefix + AFTER_WORDS` bounds the words that begin with the prefix. */
const AFTER_WORDS = "\uffff";

function lowerBound(sorted: readonly string[], key: string): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid] < key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export class WordIndex {
  private readonly idOf = new Map<string, number>();
  private readonly words: string[] = [];
  private readonly stems: string[] = [];
  private sortedWords: string[] = [];
  private sortedWordIds = new Int32Array(0);
  private readonly wordsOfStem = new Map<string, number[]>();
  private sortedStems: string[] = [];
  private wordsByLength: number[][] = [];
  private stemsByLength: string[][] = [];
  /** The marks of the last search's query words, which the next keystroke mostly repeats. */
  private lastMarks = new Map<string, Uint8Array>();

  constructor(wordLists: Iterable<readonly string[]>) {
    for (const list of wordLists) for (const word of list) this.add(word);
    const ids = Array.from(this.words.keys()).sort((a, b) => byText(this.words[a], this.words[b]));
    this.sortedWordIds = Int32Array.from(ids);
    this.sortedWords = ids.map((id) => this.words[id]);
    this.sortedStems = [...this.wordsOfStem.keys()].sort(byText);
    for (const stem of this.sortedStems) (this.stemsByLength[stem.length] ??= []).push(stem);
  }

  private add(word: string): void {
    if (this.idOf.has(word)) return;
    const id = this.words.length;
    const stem = stemOf(word);
    this.idOf.set(word, id);
    this.words.push(word);
    this.stems.push(stem);
    (this.wordsByLength[word.length] ??= []).push(id);
    const same = this.wordsOfStem.get(stem);
    if (same) same.push(id);
    else this.wordsOfStem.set(stem, [id]);
  }

  get size(): number {
    return this.words.length;
  }

  /** The ids of a record's words; every word given to the constructor has one. */
  idsOf(...lists: readonly (readonly string[])[]): Int32Array {
    const ids = new Set<number>();
    for (const list of lists) for (const word of list) {
      const id = this.idOf.get(word);
      if (id !== undefined) ids.add(id);
    }
    return Int32Array.from(ids);
  }

  /** For each query word, a mark on every vocabulary word it matches. */
  marksOf(queryWords: readonly QueryWord[]): Uint8Array[] {
    const marks = new Map<string, Uint8Array>();
    for (const q of queryWords) marks.set(q.word, this.lastMarks.get(q.word) ?? this.mark(q));
    this.lastMarks = marks;
    return queryWords.map((q) => marks.get(q.word)!);
  }

  private mark(q: QueryWord): Uint8Array {
    const hit = new Uint8Array(this.words.length);
    const markWords = (prefix: string) => {
      const end = lowerBound(this.sortedWords, prefix + AFTER_WORDS);
      for (let k = lowerBound(this.sortedWords, prefix); k < end; k++) hit[this.sortedWordIds[k]] = 1;
    };
    const markStem = (stem: string) => {
      const ids = this.wordsOfStem.get(stem);
      if (ids) for (const id of ids) hit[id] = 1;
    };
    const markStems = (prefix: string) => {
      const end = lowerBound(this.sortedStems, prefix + AFTER_WORDS);
      for (let k = lowerBound(this.sortedStems, prefix); k < end; k++) markStem(this.sortedStems[k]);
    };

    markWords(q.word);
    if (q.stem.length >= MIN_STEM_MATCH) {
      markStem(q.stem);
      markWords(q.stem);
      // Item stems of at least MIN_ITEM_STEM that the query stem begins with.
      for (let n = MIN_ITEM_STEM; n < q.stem.length; n++) markStem(q.stem.slice(0, n));
    }
    if (q.word.length >= MIN_TYPO_QUERY) {
      const max = typoBound(q.word);
      for (let n = Math.max(MIN_TYPO_ITEM, q.word.length - max); n <= q.word.length + max; n++) {
        for (const id of this.wordsByLength[n] ?? []) if (!hit[id] && withinEditDistance(q.word, this.words[id], max)) hit[id] = 1;
      }
    }
    if (q.stem.length >= MIN_TYPO_STEM) {
      for (let n = Math.max(MIN_TYPO_STEM, q.stem.length - 1); n <= q.stem.length + 1; n++) {
        for (const stem of this.stemsByLength[n] ?? []) if (withinEditDistance(q.stem, stem, 1)) markStem(stem);
      }
    }
    for (const term of q.terms) {
      const bare = term.startsWith(">") ? term.slice(1) : term;
      if (bare.endsWith("=")) {
        const exact = bare.slice(0, -1);
        const id = this.idOf.get(exact);
        if (id !== undefined) hit[id] = 1;
        markStem(exact);
      } else {
        markWords(bare);
        markStems(bare);
      }
    }
    return hit;
  }

  /** Whether a record of these word ids has, for every query word, a word it marked. */
  static matchesAll(ids: Int32Array, marks: readonly Uint8Array[]): boolean {
    for (const hit of marks) {
      let found = false;
      for (let k = 0; k < ids.length && !found; k++) found = hit[ids[k]] === 1;
      if (!found) return false;
    }
    return ids.length > 0;
  }
}

