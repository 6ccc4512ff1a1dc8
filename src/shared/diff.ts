import type { CalendarSnapshot, ChangeOp } from "../lib/types";
import { sameJson } from "../lib/canonicalJson";
import { COMPLETION_FIELDS, COMPLETION_TRIGGERS, MERGED_ARRAY_FIELDS, snapshotIndex } from "./snapshot";

/**
 * The change operations that turn `older` into `newer`: additions and changes in the newer index's order, then
 * deletions in the older index's order. A field the newer element dropped is listed and absent from `item`.
 */
export function diffSnapshot(older: CalendarSnapshot | undefined | null, newer: CalendarSnapshot | undefined | null): ChangeOp[] {
  const before = snapshotIndex(older);
  const after = snapshotIndex(newer);
  const ops: ChangeOp[] = [];
  for (const [key, item] of after) {
    const old = before.get(key);
    if (!old) {
      ops.push({ key, item });
      continue;
    }
    const names = new Set([...Object.keys(old), ...Object.keys(item)]);
    const fields = [...names].filter((name) => !sameJson(old[name], item[name]));
    if (fields.length === 0) continue;
    // The completion state travels whole, so a tick-off never mixes with another device's tick-off.
    const widened = key.startsWith("r:") && fields.some((name) => COMPLETION_TRIGGERS.includes(name));
    if (widened) for (const name of COMPLETION_FIELDS) if (!fields.includes(name)) fields.push(name);
    const prev: Record<string, unknown> = {};
    let hasPrev = false;
    for (const name of fields) {
      if (!MERGED_ARRAY_FIELDS.includes(name) || (widened && COMPLETION_FIELDS.includes(name))) continue;
      const was = old[name];
      // A list the older element lacked counts as empty, so the first step added on two devices merges.
      if (Array.isArray(was) || was === undefined) {
        prev[name] = was ?? [];
        hasPrev = true;
      }
    }
    ops.push(hasPrev ? { key, item, fields, prev } : { key, item, fields });
  }
  for (const key of before.keys()) if (!after.has(key)) ops.push({ key, del: true });
  return ops;
}
