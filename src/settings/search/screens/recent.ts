// The recent searches as a screen holds them: read once when it opens, then replaced by the list
// that each remember or clear answers.

import { useCallback, useEffect, useRef, useState } from "react";
import { clearRecentSearches, loadRecentSearches, rememberSearch } from "../recentSearches";

export function useRecentSearches(): {
  recent: string[];
  /** Remembers a query that is not blank; answers whether it did. */
  remember: (query: string) => boolean;
  clear: () => void;
} {
  const [recent, setRecent] = useState(loadRecentSearches);
  const remember = useCallback((query: string) => {
    if (!query.trim()) return false;
    setRecent(rememberSearch(query));
    return true;
  }, []);
  const clear = useCallback(() => setRecent(clearRecentSearches()), []);
  return { recent, remember, clear };
}

/** Asks once, when the screen opens, for the phone's old items, so that the search can find them. */
export function useReachAll(device: { reachAll(): void }): void {
  const reach = useRef(device);
  reach.current = device;
  useEffect(() => reach.current.reachAll(), []);
}
