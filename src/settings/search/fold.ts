// Accent-free, lower-case text: what every search compares, so "Zubař" and "zubar" are the same
// words. Letters without a decomposition (ß, ł, ø) stay as they are.

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const WORD = /[a-z0-9]+/g;

export function foldText(text: string): string {
  return text.normalize("NFD").replace(COMBINING_MARKS, "").toLowerCase();
}

export function foldQuery(query: string): string {
  return foldText(query.trim());
}

/** Whether some non-empty field contains the folded query; an empty query contains nothing. */
export function anyFieldContains(foldedQuery: string, ...fields: readonly (string | null | undefined)[]): boolean {
  if (!foldedQuery) return false;
  return fields.some((field) => !!field && foldText(field).includes(foldedQuery));
}

/** The words of a text: runs of a–z and 0–9 once folded; anything else parts them. */
export function tokenize(text: string): string[] {
  return foldText(text).match(WORD) ?? [];
}
