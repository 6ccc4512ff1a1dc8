// The word rules of the related matcher: which query words carry no meaning, how a word is cut to
// its stem, and how far apart two words may be and still count as one mistyped.

export const STOP_WORDS: ReadonlySet<string> = new Set([
  "a",
  "i",
  "k",
  "o",
  "s",
  "v",
  "z",
  "u",
  "na",
  "ve",
  "do",
  "se",
  "si",
  "je",
  "co",
  "mam",
  "mi",
  "me",
  "my",
  "to",
  "ten",
  "ta",
  "kdy",
  "kde",
  "jak",
  "ktery",
  "ktera",
  "ktere",
  "pro",
  "za",
  "od",
  "po",
  "pred",
  "musim",
  "mel",
  "mela",
  "the",
  "an",
  "of",
  "in",
  "on",
  "at",
  "for",
  "what",
  "when",
  "where",
  "have",
  "has",
  "is",
  "are",
  "need",
  "must",
  "should",
  "der",
  "die",
  "das",
  "den",
  "dem",
  "ein",
  "eine",
  "und",
  "im",
  "am",
  "zum",
  "zur",
  "fur",
  "was",
  "wann",
  "wo",
  "ich",
  "muss",
  "mein",
  "meine",
]);

export const EN_SUFFIXES = ["ments", "ment", "ness", "ings", "ing", "ies", "ers", "ed", "er"] as const;

export const CS_SUFFIXES = [
  "ovani",
  "ovych",
  "ovym",
  "ovou",
  "ovat",
  "ami",
  "emi",
  "ech",
  "ich",
  "ych",
  "ymi",
  "imi",
  "ove",
  "ova",
  "ovi",
  "ach",
  "ou",
  "em",
  "om",
  "am",
  "ar",
  "ni",
  "ky",
  "ek",
  "ka",
  "ku",
  "ce",
  "es",
  "e",
  "i",
  "y",
  "a",
  "o",
  "u",
  "s",
] as const;

/** A suffix is cut only when at least this much of the word stays in front of it. */
const MIN_STEM = 3;
/** Doubled consonants that a verb ending doubled ("running"); these letters double in the word itself ("calling"). */
const KEPT_DOUBLES = "aeiouyls";
const UNDOUBLING = new Set<string>(["ing", "ings", "ed", "er", "ers"]);

function fitting(word: string, suffixes: readonly string[]): string | undefined {
  return suffixes.find((suffix) => word.length - suffix.length >= MIN_STEM && word.endsWith(suffix));
}

/** The stem of a folded word: English endings first, each step stemming again, else one Czech ending. */
export function stemWord(word: string): string {
  const en = fitting(word, EN_SUFFIXES);
  if (en) {
    let rest = word.slice(0, -en.length);
    // "batteries" → "battery" → "batter": the y goes back on before the word is stemmed again.
    if (en === "ies") return stemWord(rest + "y");
    const last = rest[rest.length - 1];
    if (UNDOUBLING.has(en) && rest[rest.length - 2] === last && !KEPT_DOUBLES.includes(last)) rest = rest.slice(0, -1);
    return stemWord(rest);
  }
  const cs = fitting(word, CS_SUFFIXES);
  return cs ? word.slice(0, -cs.length) : word;
}

// Three rows of the table, reused by every call: a search asks this of thousands of word pairs.
let rows = [new Int32Array(32), new Int32Array(32), new Int32Array(32)];

/**
 * Whether the optimal-string-alignment distance of `a` and `b` (insertions, deletions, substitutions
 * and swaps of neighbours, each one edit) is at most `max`. It gives up as soon as the lengths or a
 * finished row show the bound is passed, which is most of the time for unrelated words.
 */
export function withinEditDistance(a: string, b: string, max: number): boolean {
  const m = a.length;
  const n = b.length;
  if (Math.abs(m - n) > max) return false;
  if (rows[0].length <= n) rows = [new Int32Array(2 * n + 2), new Int32Array(2 * n + 2), new Int32Array(2 * n + 2)];
  let [before, above, row] = rows;
  for (let j = 0; j <= n; j++) above[j] = j;
  for (let i = 1; i <= m; i++) {
    row[0] = i;
    let least = i;
    const ca = a.charCodeAt(i - 1);
    const ca1 = i > 1 ? a.charCodeAt(i - 2) : -1;
    for (let j = 1; j <= n; j++) {
      const cb = b.charCodeAt(j - 1);
      let cell = above[j - 1] + (ca === cb ? 0 : 1);
      if (above[j] + 1 < cell) cell = above[j] + 1;
      if (row[j - 1] + 1 < cell) cell = row[j - 1] + 1;
      if (j > 1 && ca === b.charCodeAt(j - 2) && ca1 === cb && before[j - 2] + 1 < cell) cell = before[j - 2] + 1;
      row[j] = cell;
      if (cell < least) least = cell;
    }
    if (least > max) return false;
    const spare = before;
    before = above;
    above = row;
    row = spare;
  }
  return above[n] <= max;
}
