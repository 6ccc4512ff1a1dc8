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
  private sortedWords: string[] = [];
  private sortedWordIds = new Int32Array(0);
  private readonly wordsOfStem = new Map<string, number[]>();
  private sortedStems: string[] = [];
  private wordsByLength: number[][] = [];
  private stemsByLength: string[][] = [];
  /** For each word, the records that hold it, each once. */
  private postings: Int32Array[] = [];
  private readonly records: number;
  /** The words that the last search's query words matched, which the next keystroke mostly repeats. */
  private lastMarks = new Map<string, Int32Array>();

  /** Each record is given as lists of its words; records are numbered in the order given. */
  constructor(records: readonly (readonly (readonly string[])[])[]) {
    this.records = records.length;
    const holders: number[][] = [];
    records.forEach((lists, record) => {
      for (const list of lists) {
        for (const word of list) {
          const held = (holders[this.add(word)] ??= []);
          if (held[held.length - 1] !== record) held.push(record);
        }
      }
    });
    this.postings = holders.map((held) => Int32Array.from(held));
    const ids = Array.from(this.words.keys()).sort((a, b) => byText(this.words[a], this.words[b]));
    this.sortedWordIds = Int32Array.from(ids);
    this.sortedWords = ids.map((id) => this.words[id]);
    this.sortedStems = [...this.wordsOfStem.keys()].sort(byText);
    for (const stem of this.sortedStems) (this.stemsByLength[stem.length] ??= []).push(stem);
  }

  private add(word: string): number {
    const known = this.idOf.get(word);
    if (known !== undefined) return known;
    const id = this.words.length;
    const stem = stemOf(word);
    this.idOf.set(word, id);
    this.words.push(word);
    (this.wordsByLength[word.length] ??= []).push(id);
    const same = this.wordsOfStem.get(stem);
    if (same) same.push(id);
    else this.wordsOfStem.set(stem, [id]);
    return id;
  }

  /**
   * A flag per record: whether every query word matches one of its words. Each query word passes
   * its count on only to the records that the words before it already reached, so a record is
   * touched only through the words that match.
   */
  matchingRecords(queryWords: readonly QueryWord[]): Uint8Array {
    const marks = new Map<string, Int32Array>();
    for (const q of queryWords) if (!marks.has(q.word)) marks.set(q.word, this.lastMarks.get(q.word) ?? this.mark(q));
    this.lastMarks = marks;
    const reached = new Int32Array(this.records);
    queryWords.forEach((q, k) => {
      for (const id of marks.get(q.word)!) for (const record of this.postings[id]) if (reached[record] === k) reached[record] = k + 1;
    });
    const flags = new Uint8Array(this.records);
    const all = queryWords.length;
    if (all > 0) for (let i = 0; i < this.records; i++) flags[i] = reached[i] === all ? 1 : 0;
    return flags;
  }

  /** The ids of the vocabulary words that the query word matches. */
  private mark(q: QueryWord): Int32Array {
    const hit = new Uint8Array(this.words.length);
    const ids: number[] = [];
    const markId = (id: number) => {
      if (hit[id]) return;
      hit[id] = 1;
      ids.push(id);
    };
    const markWords = (prefix: string) => {
      const end = lowerBound(this.sortedWords, prefix + AFTER_WORDS);
      for (let k = lowerBound(this.sortedWords, prefix); k < end; k++) markId(this.sortedWordIds[k]);
    };
    const markStem = (stem: string) => {
      const same = this.wordsOfStem.get(stem);
      if (same) for (const id of same) markId(id);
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
        for (const id of this.wordsByLength[n] ?? []) if (!hit[id] && withinEditDistance(q.word, this.words[id], max)) markId(id);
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
        if (id !== undefined) markId(id);
        markStem(exact);
      } else {
        markWords(bare);
        markStems(bare);
      }
    }
    return Int32Array.from(ids);
  }
}
