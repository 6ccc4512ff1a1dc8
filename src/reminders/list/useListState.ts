// What both reminder lists keep while they are shown: the groups' open states (remembered across runs
// and shared by the phone and the desk), the Done group's (never remembered), and stable callbacks
// into the latest app object, so rows are not drawn again only because the app object was rebuilt.

import { useCallback, useRef, useState } from "react";
import { useRememberedOpen } from "../../ui";
import { collapsedKey, groupReminders, OPEN_GROUP_KEYS, type OpenGroupKey } from "./grouping";
import type { ListPage } from "./page";
import type { Reminder } from "../../lib/types";
import { sameItems } from "../../lib/records";
import { useToday } from "../../core/app/today";

export function useGroupOpenStates(): { isOpen: (key: OpenGroupKey) => boolean; toggle: (key: OpenGroupKey) => void } {
  // One remembered state per group; the list of groups is fixed, so the hooks run in one order.
  const states = OPEN_GROUP_KEYS.map((key) => [key, ...useRememberedOpen(collapsedKey(key))] as const);
  const open = new Map(states.map(([key, isOpen]) => [key, isOpen]));
  const toggles = useRef(new Map<OpenGroupKey, () => void>());
  for (const [key, , toggle] of states) toggles.current.set(key, toggle);
  const toggle = useCallback((key: OpenGroupKey) => toggles.current.get(key)?.(), []);
  return { isOpen: (key) => open.get(key) ?? true, toggle };
}

export function useDoneOpen(onOpen?: () => void): [boolean, () => void] {
  const [open, setOpen] = useState(false);
  const toggle = useCallback(() => {
    setOpen((was) => !was);
    if (!open) onOpen?.();
  }, [open, onOpen]);
  return [open, toggle];
}

/** A function that always calls the latest version of `fn`, with one identity for the screen's life. */
export function useLatest<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const ref = useRef(fn);
  ref.current = fn;
  return useCallback((...args: A) => ref.current(...args), []);
}

/**
 * The groups of a list, worked out again only when a reminder or the day changed. The app object
 * hands out a new list at every render of the root (a dialog opening is one), mostly of the same
 * records, so the list is compared item by item before it is grouped again.
 */
export function useGroups(reminders: readonly Reminder[]) {
  const today = useToday();
  const last = useRef<{ reminders: readonly Reminder[]; today: string; groups: ReturnType<typeof groupReminders<Reminder>> } | null>(null);
  if (!last.current || last.current.today !== today || !sameItems(last.current.reminders, reminders)) {
    last.current = { reminders, today, groups: groupReminders(reminders) };
  }
  return last.current.groups;
}

/** Whether two pages draw the same: the same groups in order, each as open, with the same count and the very same rows. */
function samePage<R>(a: ListPage<R>, b: ListPage<R>): boolean {
  return (
    a.more === b.more &&
    a.groups.length === b.groups.length &&
    a.groups.every(
      (g, i) => g.key === b.groups[i].key && g.open === b.groups[i].open && g.count === b.groups[i].count && g.rows === b.groups[i].rows,
    )
  );
}

/**
 * The page of the draw before while it draws the same: the screen draws again for much that leaves the
 * list as it was (a dialog opening, the filter pill's sheet), and the list then keeps its rows as drawn.
 */
export function useSamePage<R>(page: ListPage<R>): ListPage<R> {
  const last = useRef(page);
  if (!samePage(last.current, page)) last.current = page;
  return last.current;
}
