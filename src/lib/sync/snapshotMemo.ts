// One calendar's snapshot, rebuilt only from the parts of the app data that changed. The app data is
// replaced, never changed in place, so a list or an item that is the same object as before holds the
// same content: a change elsewhere (another calendar, the settings, a reminder of another household)
// gives back the very snapshot of before, and a change in this calendar gives a snapshot that shares
// every untouched item with the one before, which the sync loop then compares in no time.

import type { AppData, CalendarSnapshot, Category } from "../types";
import { sameItems } from "../records";
import { calendarItems } from "./calendarData";
import { byId } from "./snapshot";

interface Built {
  reminders: AppData["reminders"];
  events: AppData["events"];
  cats: AppData["cats"];
  /** The calendar's own items of each list, which the snapshot holds. */
  ownReminders: AppData["reminders"];
  ownEvents: AppData["events"];
  snapshot: CalendarSnapshot;
}

/** `buildCalendarSnapshot` of one calendar, remembered between calls: the same content, with shared parts. */
export function calendarSnapshotMemo(calendarId: string): (appData: AppData) => CalendarSnapshot {
  const slice = <S extends { cal?: string }>(source: readonly S[], before: readonly S[] | undefined, shown: S[] | undefined): S[] => {
    if (shown && source === before) return shown;
    const list = calendarItems(source, calendarId);
    return shown && sameItems(list, shown) ? shown : list;
  };
  let last: Built | null = null;

  return (appData) => {
    const was = last?.snapshot;
    const reminders = slice(appData.reminders, last?.reminders, last?.ownReminders);
    const events = slice(appData.events, last?.events, last?.ownEvents);
    const members = appData.membersBy[calendarId] ?? (was?.members.length === 0 ? was.members : []);
    let cats: Category[] = was && appData.cats === last!.cats ? was.cats : [...appData.cats].sort(byId);
    if (was && cats !== was.cats && sameItems(cats, was.cats)) cats = was.cats;
    const stored = appData.calMeta[calendarId];
    const meta = !stored
      ? undefined
      : was?.meta && was.meta.name === stored.name && was.meta.color === stored.color
        ? was.meta
        : { name: stored.name, color: stored.color };

    const same =
      !!was && reminders === was.reminders && events === was.events && members === was.members && cats === was.cats && meta === was.meta;
    const snapshot: CalendarSnapshot = same ? was : { reminders, members, cats, events, ...(meta ? { meta } : {}) };
    last = {
      reminders: appData.reminders,
      events: appData.events,
      cats: appData.cats,
      ownReminders: reminders,
      ownEvents: events,
      snapshot,
    };
    return snapshot;
  };
}
