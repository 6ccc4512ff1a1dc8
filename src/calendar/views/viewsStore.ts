// What the calendar's and the reminders' view stores share: a list of saved views with an active one
// and a base filter of the store's own shape, each part under its own key. Every change writes the
// parts it touched (a refused write is ignored: the state in memory changes all the same) and then
// tells the listeners.

import type { SavedView } from "../../lib/types";
import { removeKey, writeJson, writeKey } from "../../platform/storage";
import { createListenerStore } from "./listenerStore";
import { cutViewName, findView, newViewId, putView, reorderById } from "./viewRecords";

export interface ViewsState<B> {
  views: SavedView[];
  activeId: string | null;
  base: B;
}

export interface ViewsStoreKeys<B> {
  views: string;
  active: string;
  /** The calendar's list is written even when empty; the reminders' key is removed then. */
  keepEmptyList: boolean;
  idPrefix: string;
  writeBase(base: B): void;
}

export interface Touched {
  views?: true;
  active?: true;
  base?: true;
}

export function createViewsStore<B>(initial: ViewsState<B>, keys: ViewsStoreKeys<B>) {
  const store = createListenerStore(initial);
  let activeSnapshot: { from: ViewsState<B>; view: SavedView | null } | null = null;
  const getActive = () => {
    const state = store.get();
    if (activeSnapshot?.from !== state) activeSnapshot = { from: state, view: findView(state.views, state.activeId) };
    return activeSnapshot.view;
  };

  function change(next: ViewsState<B>, touched: Touched): void {
    if (touched.views) {
      if (next.views.length === 0 && !keys.keepEmptyList) removeKey(keys.views);
      else writeJson(keys.views, next.views);
    }
    if (touched.active) {
      if (next.activeId === null) removeKey(keys.active);
      else writeKey(keys.active, next.activeId);
    }
    if (touched.base) keys.writeBase(next.base);
    store.set(next);
  }

  return {
    get: store.get,
    change,
    subscribe: store.subscribe,
    getActive,
    use: store.use,
    useActive(): SavedView | null {
      store.use();
      return getActive();
    },
    /** Stores the view built from the cut name and its id (a new one for a view without); an empty name stores nothing. */
    put(id: string | undefined, name: string, build: (id: string, name: string) => SavedView): SavedView | null {
      const cut = cutViewName(name);
      if (!cut) return null;
      const state = store.get();
      const view = build(id || newViewId(keys.idPrefix, state.views), cut);
      change({ ...state, views: putView(state.views, view) }, { views: true });
      return view;
    },
    remove(id: string): void {
      const state = store.get();
      const wasActive = state.activeId === id;
      const views = state.views.filter((view) => view.id !== id);
      change({ ...state, views, activeId: wasActive ? null : state.activeId }, wasActive ? { views: true, active: true } : { views: true });
    },
    reorder(ids: readonly string[]): void {
      const state = store.get();
      change({ ...state, views: reorderById(state.views, ids) }, { views: true });
    },
    setActive(id: string | null): void {
      change({ ...store.get(), activeId: id || null }, { active: true });
    },
  };
}
