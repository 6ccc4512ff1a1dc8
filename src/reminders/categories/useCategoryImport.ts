// Runs the category import whenever the phone's items change.

import { useEffect } from "react";
import { categoriesSeenInNotes } from "../../accounts";
import type { CalendarEvent, Reminder } from "../../lib/types";
import { importSeenCategories } from "./categoryImport";
import { withAppData } from "../../core/app/state";
import type { RootStore } from "../../core/app/store";

export function useCategoryImport(store: RootStore, phoneReminders: readonly Reminder[], phoneEvents: readonly CalendarEvent[]): void {
  useEffect(() => {
    const seen = categoriesSeenInNotes();
    if (seen.length) store.update((state) => withAppData(state, (data) => importSeenCategories(data, seen)));
  }, [store, phoneReminders, phoneEvents]);
}
