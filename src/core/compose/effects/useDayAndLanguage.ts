// The root's notion of today and its language: a new day moves the phone calendar along when it
// showed the old today's month; a new language replaces the app data's `lang` and the page's own
// `lang`, so screen readers pronounce the texts in the language they are written in.

import { useEffect } from "react";
import type { Lang } from "../../../lib/types";
import { onDayChange } from "../../app/today";
import { moveToNewDay } from "../../app/state";
import type { RootStore } from "../../app/store";

export function useDayChange(store: RootStore): void {
  useEffect(() => onDayChange((today, previous) => store.update((state) => moveToNewDay(state, previous, today))), [store]);
}

export function useLanguageSync(store: RootStore, lang: Lang): void {
  useEffect(() => {
    store.update((state) => (state.appData.lang === lang ? state : { ...state, appData: { ...state.appData, lang } }));
  }, [store, lang]);
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);
}
