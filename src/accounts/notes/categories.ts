// Categories in the notes metadata line. A line names its category by id and carries the category's
// names, colour, icon and last change, so another device that does not know the id can learn it.
// The categories known (`known.ts`): the app root hands over its own on every render; those read from
// phone items live for the run.

import type { Category } from "../../lib/types";
import { lookupCategory, noteSeenCategory, seenCategory } from "./known";
import { type MetadataPairs, parseMetadataLine } from "./line";

export { categoriesSeenInNotes, forgetCategoriesSeenInNotes, lookupCategory, setCategoryLookup } from "./known";

const enc = encodeURIComponent;

/** ";catn=…" and the other attributes of a category the app knows; "" for an unknown id. */
export function categoryAttributes(id: string): string {
  const cat = lookupCategory(id);
  if (!cat) return "";
  const cs = String(cat.cs ?? "").trim();
  const en = String(cat.en ?? "").trim();
  let text = `;catn=${enc(cs)}`;
  if (en && en !== cs) text += `;cate=${enc(en)}`;
  text += `;catc=${String(cat.color ?? "")
    .replace(/^#/, "")
    .toUpperCase()};cati=${cat.icon}`;
  if (cat.updated) text += `;catu=${cat.updated}`;
  return text;
}

function decoded(value: string | undefined): string {
  try {
    return decodeURIComponent(value ?? "").trim();
  } catch {
    return "";
  }
}

/** Learns a category from a metadata line's attributes; a later version already learnt stays. */
export function learnCategory(id: string, pairs: MetadataPairs): void {
  const name = decoded(pairs.catn).slice(0, 40);
  const color = /^[0-9a-f]{6}$/i.test(pairs.catc ?? "") ? "#" + pairs.catc!.toUpperCase() : "";
  if (!id || !name || !color) return;
  const updated = /^\d{10,14}$/.test(pairs.catu ?? "") ? Number(pairs.catu) : 0;
  const known = seenCategory(id);
  if (known && (known.updated ?? 0) > updated) return;
  const cat: Category = {
    id,
    cs: name,
    en: decoded(pairs.cate).slice(0, 40) || name,
    color,
    tint: color + "20",
    icon: /^[A-Za-z]{1,24}$/.test(pairs.cati ?? "") ? pairs.cati! : "bell",
  };
  if (updated) cat.updated = updated;
  noteSeenCategory(cat);
}

const MAX_MOVES = 8;

/** Where a category's moves end: its last id, or "" when it was removed without a replacement. */
export function followCategoryMoves(id: string, catMoved: Record<string, string> | undefined): string {
  let current = id;
  for (let step = 0; step < MAX_MOVES; step++) {
    if (!catMoved || !Object.hasOwn(catMoved, current)) return current;
    const next = catMoved[current];
    if (!next) return "";
    current = next;
  }
  return current;
}

/** Whether the moves end at a category the user deleted by hand. */
export function removedByHand(id: string, catMoved: Record<string, string> | undefined, catByHand: readonly string[] | undefined): boolean {
  let current = id;
  for (let step = 0; step < MAX_MOVES; step++) {
    if (!catMoved || !Object.hasOwn(catMoved, current)) return false;
    const next = catMoved[current];
    if (!next) return (catByHand ?? []).includes(current);
    current = next;
  }
  return false;
}

const ATTRIBUTE_KEYS = ["catn", "cate", "catc", "cati", "catu"] as const;
export const CATEGORY_KEYS: readonly string[] = ["cat", ...ATTRIBUTE_KEYS];

let keptNoted = false;

/**
 * What the category of a metadata line must become: a category id, "" to clear it, or null to leave
 * it. A category that is gone here but was not deleted by hand stays in the item: another device may
 * still know it. `trace` hears of that once per run.
 */
export function markerCategoryUpdate(
  line: string,
  catMoved: Record<string, string> | undefined,
  catByHand: readonly string[] | undefined,
  trace?: (name: string) => void,
): string | null {
  const pairs = parseMetadataLine(line);
  const cat = pairs?.cat;
  if (!pairs || !cat) return null;
  const target = followCategoryMoves(cat, catMoved);
  if (target === "" && !removedByHand(cat, catMoved, catByHand)) {
    if (!keptNoted) {
      keptNoted = true;
      trace?.("category kept in an iPhone item: gone here, but not deleted by hand");
    }
    return null;
  }
  if (target && !lookupCategory(target)) return null;
  if (target !== cat) return target;
  const app = lookupCategory(cat)!;
  if (/^\d+$/.test(pairs.catu ?? "") && Number(pairs.catu) > (app.updated ?? 0)) return null;
  const now = parseMetadataLine("@kalverond:cat=" + cat + categoryAttributes(cat))!;
  return ATTRIBUTE_KEYS.every((key) => (pairs[key] ?? "") === (now[key] ?? "")) ? null : cat;
}
