// Migrations of older stored settings: the one-time category fix, the derived `catByHand` list and
// the deferred move of `newReminderShare` onto the members.

import { isRecord } from "../../../lib/records";
import type { CalendarEntry, Member, Settings } from "../../../lib/types";
import { listKeys, readKey, writeKey } from "../../../platform/storage";
import { BASE_KEY_PREFIX, CATEGORY_FIX_KEY } from "./keys";

/** The fixed `catMoved` of this run, once the fix dropped something. */
let categoryFixCache: Record<string, string> | null = null;

function categoriesGoneAtService(): Set<string> {
  const gone = new Set<string>();
  for (const key of listKeys()) {
    if (!key.startsWith(BASE_KEY_PREFIX)) continue;
    const base: unknown = JSON.parse(readKey(key) ?? "null");
    const list = isRecord(base) && isRecord(base.snap) ? base.snap.catsGone : null;
    if (Array.isArray(list)) for (const id of list) if (typeof id === "string") gone.add(id);
  }
  return gone;
}

/**
 * Once per installation: removals recorded in `catMoved` of categories that the service has since
 * deleted everywhere are forgotten, so they no longer count as removed on this device.
 */
export function applyCategoryFix(settings: Settings): Settings {
  try {
    if (categoryFixCache) return { ...settings, catMoved: categoryFixCache };
    if (readKey(CATEGORY_FIX_KEY) != null) return settings;
    writeKey(CATEGORY_FIX_KEY, "1");
    if (!isRecord(settings.catMoved)) return settings;
    const gone = categoriesGoneAtService();
    const kept = Object.fromEntries(Object.entries(settings.catMoved).filter(([id, to]) => !(to === "" && gone.has(id)))) as Record<
      string,
      string
    >;
    if (Object.keys(kept).length === Object.keys(settings.catMoved).length) return settings;
    categoryFixCache = kept;
    return { ...settings, catMoved: kept };
  } catch {
    return settings;
  }
}

/** `catByHand`, when absent, is every category removed without a replacement. */
export function migrateCatByHand(settings: Settings): Settings {
  if (settings.catByHand !== undefined || !isRecord(settings.catMoved)) return settings;
  const byHand = Object.entries(settings.catMoved)
    .filter(([, to]) => to === "")
    .map(([id]) => id);
  return { ...settings, catByHand: byHand };
}

/**
 * The older setting `newReminderShare` becomes the member's own `newShare`. Answers nothing while
 * this device's member of a calendar has not arrived yet (the root tries again when it has).
 */
export function migrateNewReminderShare(
  settings: Settings,
  memberships: readonly CalendarEntry[],
  membersBy: Record<string, Member[]>,
): { settings: Settings; membersBy: Record<string, Member[]> } | null {
  if (settings.newReminderShare === undefined) return null;
  const mine = memberships.filter((entry) => entry.memberId && !entry.pending);
  const onlyMe = settings.newReminderShare === "me";
  if (onlyMe && mine.some((entry) => !(membersBy[entry.id] ?? []).some((m) => m.id === entry.memberId))) return null;
  const { newReminderShare: _dropped, ...rest } = settings;
  if (!onlyMe) return { settings: rest as Settings, membersBy };
  const next = { ...membersBy };
  for (const entry of mine) {
    next[entry.id] = next[entry.id].map((m) => (m.id === entry.memberId ? { ...m, newShare: "me" as const } : m));
  }
  return { settings: rest as Settings, membersBy: next };
}

export function resetCategoryFixForTests(): void {
  categoryFixCache = null;
}
