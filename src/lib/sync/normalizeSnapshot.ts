// A shared calendar's data as the app can read it, whoever wrote it: every element through its field
// table, elements without a usable id left out. The base copy and the app's own copy of a calendar are
// both read this way, so a repair made here is made on both sides alike and never looks like a local
// edit to the sync: nothing is pushed back for it, least of all a deletion.

import type { ElementKind } from "../elementFields";
import { normalizeElement, normalizeElements } from "../normalizeElement";
import type { CalendarSnapshot } from "../types";
import { SNAPSHOT_COLLECTIONS, type CollectionName } from "./snapshot";

const KIND_OF: Readonly<Record<CollectionName, ElementKind>> = {
  reminders: "reminder",
  events: "event",
  members: "member",
  cats: "category",
};

/** The snapshot with each collection and `meta` normalised; the very snapshot when all was sound. A missing list stays missing. */
export function normalizeSnapshot(snapshot: CalendarSnapshot): CalendarSnapshot {
  let out: Record<string, unknown> | undefined;
  const set = (name: string, value: unknown) => ((out ??= { ...snapshot })[name] = value);
  for (const [, collection] of SNAPSHOT_COLLECTIONS) {
    const list: unknown = snapshot[collection];
    if (list === undefined) continue;
    const read = normalizeElements(KIND_OF[collection], list);
    if (read !== list) set(collection, read);
  }
  if (snapshot.meta !== undefined) {
    const meta = normalizeElement("meta", snapshot.meta);
    if (meta === undefined) delete (out ??= { ...snapshot }).meta;
    else if (meta !== snapshot.meta) set("meta", meta);
  }
  const gone: unknown = snapshot.catsGone;
  if (gone !== undefined && !(Array.isArray(gone) && gone.every((id) => typeof id === "string"))) {
    set("catsGone", Array.isArray(gone) ? gone.filter((id) => typeof id === "string") : []);
  }
  return (out ?? snapshot) as CalendarSnapshot;
}
