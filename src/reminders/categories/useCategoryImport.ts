// Runs the category import whenever the phone's items change. Only the phone app's items carry
// categories, so the import's code is fetched only when some were seen.

import { useEffect } from "react";
import { categoriesSeenInNotes } from "../../accounts";
import type { CalendarEvent, Reminder } from "../../lib/types";
import { withAppData } from "../../core/app/state";
import type { RootStore } from "../../core/app/store";

export function useCategoryImport(store: RootStore, phoneReminders: readonly Reminder[], phoneEvents: readonly CalendarEvent[]): void {
  useEffect(() => {
    const seen = categoriesSeenInNotes();
    if (seen.length === 0) return;
    // Offline before the code was kept: the next change of the phone's items asks for it again.
    import("./categoryImport").then(
      ({ importSeenCategories }) => store.update((state) => withAppData(state, (data) => importSeenCategories(data, seen))),
      () => {},
    );
  }, [store, phoneReminders, phoneEvents]);
}
