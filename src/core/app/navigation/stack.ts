// The phone navigation stack as plain lists of entries, bottom first. Every operation answers a new
// list, or the same list when nothing changes.

import type { NavEntry } from "../../../lib/types";

const isEntry = (entry: NavEntry | undefined, screen: string, param?: string | null) =>
  !!entry && entry.screen === screen && (entry.param ?? null) === (param ?? null);

export function pushEntry(stack: readonly NavEntry[], entry: NavEntry): NavEntry[] {
  return [...stack, entry];
}

export function popTop(stack: NavEntry[]): NavEntry[] {
  return stack.length === 0 ? stack : stack.slice(0, -1);
}

export function replaceTop(stack: readonly NavEntry[], entry: NavEntry): NavEntry[] {
  return [...stack.slice(0, -1), entry];
}

/** Drops the top entry only when it is {screen, param}. */
export function popIfTop(stack: NavEntry[], screen: string, param?: string | null): NavEntry[] {
  return isEntry(stack[stack.length - 1], screen, param) ? stack.slice(0, -1) : stack;
}

/** Drops the form on top, and below it the entry {screen, param} when given and found there. */
export function popAfterSave(stack: NavEntry[], screen?: string, param?: string | null): NavEntry[] {
  const popped = popTop(stack);
  return screen === undefined ? popped : popIfTop(popped, screen, param);
}

/** Drops every entry that shows the item with this id. */
export function dropEntriesOf(stack: NavEntry[], id: string): NavEntry[] {
  return stack.some((entry) => entry.param === id) ? stack.filter((entry) => entry.param !== id) : stack;
}

/** Drops every entry {screen, param}. */
export function dropEntries(stack: NavEntry[], screen: string, param: string): NavEntry[] {
  return stack.some((entry) => isEntry(entry, screen, param)) ? stack.filter((entry) => !isEntry(entry, screen, param)) : stack;
}
