// State holders of the place pickers: the debounced search, what is known of the location access,
// and the house numbers of a street.

import { useEffect, useRef, useState } from "react";
import { MIN_PLACE_QUERY, PLACE_SEARCH_DEBOUNCE_MS, exactStreetResult, type PlaceResult } from "../../lib/placeSearch";
import { canLocate, currentLocationAccess, currentPosition, type LocationAccess } from "../position";

type Search = (query: string) => Promise<PlaceResult[]>;

/** The latest function handed in, for effects that must not restart when a caller makes a new one each render. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** The results of the trimmed query, asked 250 ms after the last change; answers to older queries are dropped. */
export function useDebouncedPlaceSearch(query: string, search: Search | undefined): PlaceResult[] {
  const [results, setResults] = useState<PlaceResult[]>([]);
  const latest = useLatest(search);
  const q = query.trim();
  const searching = q.length >= MIN_PLACE_QUERY && !!search;
  useEffect(() => {
    if (!searching) {
      setResults([]);
      return;
    }
    let current = true;
    const timer = setTimeout(() => {
      const run = latest.current;
      if (!run) return;
      run(q).then(
        (found) => current && setResults(found),
        () => current && setResults([]),
      );
    }, PLACE_SEARCH_DEBOUNCE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [q, searching, latest]);
  return searching ? results : [];
}

export interface LocationState {
  /** A position can be had here. */
  ok: boolean;
  access: LocationAccess;
}

/** Whether a position can be had, the position warmed meanwhile, and the access; nothing is done while off. */
export function useLocationAccess(mode: "ask" | "quiet" | null): LocationState {
  const [state, setState] = useState<LocationState>({ ok: false, access: "unavailable" });
  useEffect(() => {
    if (!mode) return;
    let current = true;
    void (async () => {
      const ok = await canLocate();
      if (!current) return;
      setState((was) => ({ ...was, ok }));
      if (ok) await currentPosition(mode === "ask", false);
      const access = await currentLocationAccess();
      if (current) setState({ ok, access });
    })();
    return () => {
      current = false;
    };
  }, [mode]);
  return state;
}

export interface StreetHouses {
  street: PlaceResult | null;
  /** The street's house numbers: empty while they load or when none were found. */
  houses: PlaceResult[];
  /** Opens a street's list; false when there is no house search or the result is no street. */
  open(result: PlaceResult): boolean;
  close(): void;
}

type Houses = (street: PlaceResult) => Promise<PlaceResult[]>;

export function useStreetHouses(query: string, houses: Houses | undefined): StreetHouses {
  const [opened, setOpened] = useState<{ street: PlaceResult; houses: PlaceResult[]; query: string } | null>(null);
  const shown = opened && opened.query === query ? opened : null;
  return {
    street: shown?.street ?? null,
    houses: shown?.houses ?? [],
    open: (street) => {
      if (!houses || !street.street) return false;
      setOpened({ street, houses: [], query });
      houses(street).then(
        (found) => setOpened((was) => (was?.street === street ? { ...was, houses: found } : was)),
        () => undefined,
      );
      return true;
    },
    close: () => setOpened(null),
  };
}

/** The house numbers of the street that is just what was typed, fetched once per street. */
export function useExactStreetHouses(
  query: string,
  results: readonly PlaceResult[],
  houses: Houses | undefined,
): { street: PlaceResult | null; houses: PlaceResult[] } {
  const street = houses ? (exactStreetResult(query, results) ?? null) : null;
  const key = street ? JSON.stringify([street.title, street.lat, street.lon]) : "";
  const [found, setFound] = useState<{ key: string; houses: PlaceResult[] }>({ key: "", houses: [] });
  const latest = useLatest({ street, houses });
  useEffect(() => {
    const { street: wanted, houses: search } = latest.current;
    if (!key || !wanted || !search) return;
    let current = true;
    search(wanted).then(
      (list) => current && setFound({ key, houses: list }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [key, latest]);
  return { street, houses: street && found.key === key ? found.houses : [] };
}
