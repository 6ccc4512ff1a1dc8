// The search engine: pure rules over the app's reminders, events and categories, and the store of
// recent searches. The search screens build their state on these.

export { anyFieldContains, foldQuery, foldText, tokenize } from "./fold";
export { CS_SUFFIXES, EN_SUFFIXES, STOP_WORDS, stemWord, withinEditDistance } from "./words";
export { RELATED_WORD_GROUPS, matchesRelatedTerm, relatedTerms } from "./relatedGroups";
export { relatedMatcher, type RelatedTest } from "./relatedMatcher";
export {
  completionDate,
  dedupeOccurrences,
  doneInLast7Days,
  isHolidayOrBirthday,
  isKnownCategory,
  isRecurringIncludingDevice,
  nextOccurrenceRow,
} from "./shared";
export { searchBuckets, type QuickCounts, type SearchBuckets, type WhenCounts } from "./buckets";
export { RELATED_MIN_QUERY_LENGTH, searchResults, type DoneRow, type SearchResults } from "./results";
export {
  catRows,
  chosenCategory,
  quickLabel,
  quickOf,
  quickRowLabel,
  quickRows,
  whenCountsFor,
  withCategory,
  withQuick,
  type CategoryCountRow,
  type QuickKey,
  type QuickRow,
} from "./quickFind";
export {
  RECENT_SEARCHES_KEY,
  RECENT_SEARCHES_MAX,
  clearRecentSearches,
  loadRecentSearches,
  rememberSearch,
  saveRecentSearches,
} from "./recentSearches";
