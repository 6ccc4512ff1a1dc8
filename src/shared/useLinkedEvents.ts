// Keeps the linked iCloud events of enabled calendars: fetched at once, every 60 s, whenever the page
// becomes visible and on "kalverond:icloud-changed"; a failed fetch keeps the calendar's previous
// events. Also tells the link to refresh when an own event of a linked calendar disappears.

import { useEffect, useRef } from "react";
import { addInterval } from "../lib/dates";
import { todayString } from "../lib/today";
import type { CalendarEvent } from "../lib/types";
import { linkedEventsCalendars, linkedEventsOf } from "./linkedEvents";
import { fetchServerICloudEvents, ICLOUD_CHANGED_EVENT } from "../core/app/service/icloud";
import { poll } from "./polling";
import { sameOrNew } from "../core/app/state";
import type { RootStore } from "../core/app/store";
import { membershipColor } from "../core/app/views/calendars";

export const LINKED_REFRESH_MS = 60_000;

async function refresh(store: RootStore, stopped: () => boolean): Promise<void> {
  const today = todayString();
  const from = addInterval(today, { n: -60, unit: "day" });
  const to = addInterval(today, { n: 300, unit: "day" });
  const members = linkedEventsCalendars(store.get().calendars.list);
  const next: Record<string, CalendarEvent[]> = {};
  for (const entry of members) {
    const answer = await fetchServerICloudEvents({ id: entry.id, token: entry.token }, from, to);
    if (stopped()) return;
    const previous = store.get().linkedEvents[entry.id];
    if (!answer) {
      if (previous) next[entry.id] = previous;
      continue;
    }
    const list = linkedEventsOf(answer, entry.id, membershipColor(store.get().appData, entry.id));
    if (list) next[entry.id] = list;
  }
  store.update((state) => {
    const linkedEvents = sameOrNew(state.linkedEvents, next);
    return linkedEvents === state.linkedEvents ? state : { ...state, linkedEvents };
  });
}

export function useLinkedEvents(store: RootStore, key: string, ownLinkedIds: string): void {
  useEffect(() => {
    if (!key) {
      store.update((state) => (Object.keys(state.linkedEvents).length ? { ...state, linkedEvents: {} } : state));
      return;
    }
    let stopped = false;
    const stop = poll(() => void refresh(store, () => stopped), LINKED_REFRESH_MS, [ICLOUD_CHANGED_EVENT]);
    return () => {
      stopped = true;
      stop();
    };
  }, [store, key]);

  const listed = useRef<string[] | null>(null);
  useEffect(() => {
    const ids = ownLinkedIds ? ownLinkedIds.split("\n") : [];
    const before = listed.current;
    listed.current = ids;
    if (before && before.some((id) => !ids.includes(id))) window.dispatchEvent(new Event(ICLOUD_CHANGED_EVENT));
  }, [ownLinkedIds]);
}
