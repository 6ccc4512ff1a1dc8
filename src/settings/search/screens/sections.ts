// The result sections of an active search as the screens draw them: which sections there are, in
// their fixed order, and, on the phone, which of their rows fit the page.

import type { DateText, EventOccurrence, Reminder } from "../../../lib/types";
import type { DoneRow, SearchResults } from "../results";

export type SectionKey = "rem" | "ev" | "evpast" | "rel" | "done";

/** The order the sections come in, which is also the order the phone's page is handed out in. */
export const SECTION_KEYS: readonly SectionKey[] = ["rem", "ev", "evpast", "rel", "done"];

/** Where a section's closed state is remembered in the collapsed-sections map. */
export const sectionStoreKey = (key: SectionKey) => `search:${key}`;

export type SearchRow = { kind: "rem"; r: Reminder } | { kind: "ev"; o: EventOccurrence } | { kind: "done"; d: DoneRow };

export interface SearchSection {
  key: SectionKey;
  /** Every row of the section, whatever the page shows. */
  count: number;
  open: boolean;
  rows: SearchRow[];
}

export interface SearchPage {
  sections: SearchSection[];
  /** Open sections hold rows beyond the page. */
  more: boolean;
}

const rems = (list: readonly Reminder[]): SearchRow[] => list.map((r) => ({ kind: "rem", r }));
const occs = (list: readonly EventOccurrence[]): SearchRow[] => list.map((o) => ({ kind: "ev", o }));

function rowsOf(key: SectionKey, results: SearchResults): SearchRow[] {
  switch (key) {
    case "rem":
      return rems(results.rems);
    case "ev":
      return occs(results.occs);
    case "evpast":
      return occs(results.pastOccs);
    case "rel":
      return [...rems(results.relRems), ...occs(results.relOccs)];
    case "done":
      return results.past.map((d) => ({ kind: "done", d }));
  }
}

/**
 * The sections that have rows, each with its full count; the limit is handed out in section order
 * and a closed section takes nothing. A closed section keeps its header while the page reaches it;
 * an open one the page no longer reaches waits, header and all, for the next page.
 */
export function searchSections(results: SearchResults, isOpen: (key: SectionKey) => boolean, limit = Infinity): SearchPage {
  let left = limit;
  let more = false;
  const sections: SearchSection[] = [];
  for (const key of SECTION_KEYS) {
    const all = rowsOf(key, results);
    if (all.length === 0) continue;
    const open = isOpen(key);
    if (!open) {
      if (left > 0) sections.push({ key, count: all.length, open, rows: [] });
      continue;
    }
    const rows = all.slice(0, Math.max(0, left));
    left -= rows.length;
    if (rows.length < all.length) more = true;
    if (rows.length > 0) sections.push({ key, count: all.length, open, rows });
  }
  return { sections, more };
}

export function rowDate(row: SearchRow): DateText {
  return row.kind === "rem" ? row.r.due : row.kind === "ev" ? row.o.date : row.d.row.due;
}

/** A row hides its date when the row before it has the same one; a row without a date always shows so. */
export function hidesRowDate(rows: readonly SearchRow[], i: number): boolean {
  const date = rowDate(rows[i]);
  return i > 0 && !!date && rowDate(rows[i - 1]) === date;
}

/** Unique among the rows of one search: an event's occurrences and a reminder's completions each have their own. */
export function rowKey(row: SearchRow): string {
  if (row.kind === "rem") return `r:${row.r.id}`;
  if (row.kind === "ev") return `e:${row.o.ev.id}|${row.o.startDate}`;
  return `d:${row.d.r.id}|${row.d.row.due}${row.d.row === row.d.r ? "" : "|h"}`;
}

/** A done row stands for the reminder itself, not for one entry of its history. */
export const isOwnRow = (d: DoneRow) => d.row === d.r;
