// The search state of one screen: the typed query and the filter, and everything the engine makes
// of them. The field follows every keystroke at once; the results follow the query as a deferred
// value, so typing never waits for a search and no keystroke is dropped.

import { useCallback, useDeferredValue, useMemo, useRef, useState } from "react";
import type { CalendarEvent, Category, ItemFilter, Lang, Reminder } from "../../../lib/types";
import { sameItems } from "../../../lib/records";
import { NO_CATEGORY } from "../../../lib/categories";
import { useToday } from "../../../core/app/today";
import { EMPTY_FILTER } from "../../../reminders/filter";
import { searchBuckets } from "../buckets";
import {
  catRows,
  chosenCategory,
  quickLabel,
  quickOf,
  quickRows,
  whenCountsFor,
  withCategory,
  withQuick,
  type CategoryCountRow,
  type QuickKey,
  type QuickRow,
} from "../quickFind";
import { searchResults, type SearchResults } from "../results";
import type { WhenCounts } from "../buckets";

export interface SearchApp {
  lang: Lang;
  reminders: readonly Reminder[];
  events: readonly CalendarEvent[];
  cats: readonly Category[];
}

export interface SearchState extends SearchResults {
  q: string;
  setQ(q: string): void;
  filter: ItemFilter;
  setFilter(filter: ItemFilter): void;
  quick: QuickKey | null;
  setQuick(key: QuickKey | null): void;
  kind: ItemFilter["kind"];
  setKind(kind: ItemFilter["kind"]): void;
  catF: string | null;
  setCatF(id: string | null): void;
  QUICK: QuickRow[];
  quickLabel: string;
  catRows: CategoryCountRow[];
  catSel: Category | null;
  whenCounts: WhenCounts;
}

/**
 * The list as it was when it holds the same records in the same order: the app hands out a new
 * list at every render of its root, and the engine's work is kept per list.
 */
export function useStableArray<T>(list: readonly T[]): readonly T[] {
  const kept = useRef(list);
  if (!sameItems(kept.current, list)) kept.current = list;
  return kept.current;
}

export function useSearch(app: SearchApp): SearchState {
  const reminders = useStableArray(app.reminders);
  const events = useStableArray(app.events);
  const cats = useStableArray(app.cats);
  const today = useToday();
  const [q, setQ] = useState("");
  const [filter, setFilter] = useState<ItemFilter>(EMPTY_FILTER);
  const query = useDeferredValue(q);

  const buckets = useMemo(() => searchBuckets(reminders, events, today), [reminders, events, today]);
  const results = useMemo(
    () => searchResults(reminders, events, cats, query, filter, today, buckets),
    [reminders, events, cats, query, filter, today, buckets],
  );
  const counted = useMemo(() => catRows(reminders, events, cats, filter.kind), [reminders, events, cats, filter.kind]);
  const QUICK = useMemo(() => quickRows(buckets.counts), [buckets]);

  const setQuick = useCallback((key: QuickKey | null) => setFilter((f) => withQuick(f, key)), []);
  const setKind = useCallback((kind: ItemFilter["kind"]) => setFilter((f) => ({ ...f, kind })), []);
  const setCatF = useCallback((id: string | null) => setFilter((f) => withCategory(f, id)), []);

  const quick = quickOf(filter);
  const catF = chosenCategory(filter);
  return {
    ...results,
    q,
    setQ,
    filter,
    setFilter,
    quick,
    setQuick,
    kind: filter.kind,
    setKind,
    catF,
    setCatF,
    QUICK,
    quickLabel: quickLabel(quick, app.lang),
    catRows: counted,
    catSel: catF === null ? null : catF === "" ? NO_CATEGORY : (cats.find((c) => c.id === catF) ?? null),
    whenCounts: whenCountsFor(filter.kind, buckets),
  };
}
