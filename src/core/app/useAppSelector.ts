// Reading the root's store by slice: a component draws again only when what its selector answers
// changed (by identity, or by the comparison it gives). Outside a root it is an error to call.

import { createContext, useContext } from "react";
import { useSyncExternalStoreWithSelector } from "use-sync-external-store/with-selector";
import type { AppSnapshot, AppStore } from "./store";

export const AppStoreContext = createContext<AppStore | null>(null);

export function useAppStore(): AppStore {
  const store = useContext(AppStoreContext);
  if (!store) throw new Error("the app's store is read outside the app root");
  return store;
}

export function useAppSelector<T>(selector: (snapshot: AppSnapshot) => T, isEqual?: (a: T, b: T) => boolean): T {
  const store = useAppStore();
  return useSyncExternalStoreWithSelector(store.subscribe, store.snapshot, store.snapshot, selector, isEqual);
}

/** Two records with the same members, each the same by identity. */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
