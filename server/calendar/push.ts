// What a device's push does to a calendar's stored data: refused with the word of a cap or of a mass removal,
// nothing to store, or the text to store and the keys it changed. Pure, so that it runs alike on the request's
// thread and, for the largest calendars, on the merge thread (see offThread.ts).
import { removesTooMuch } from "../../src/lib/sync/massRemoval";
import type { CalendarSnapshot, ChangeOp } from "../../src/lib/types";
import { fail, type Answer } from "../http/answer";
import { dataOverCap, pushOverCap, textOverCap } from "./caps";
import { applyPush, removedCount } from "./rules";

export interface PushBody {
  ops: ChangeOp[];
  allCats?: boolean;
  seq?: number;
  /** The person confirmed a change that takes most of the calendar away. */
  confirmRemoval?: boolean;
}

export type PushOutcome = { refused: Answer } | { write: null } | { write: { text: string; changedKeys: string[] } };

export function mergePush(storedText: string, body: PushBody, parsed?: () => CalendarSnapshot): PushOutcome {
  let data: CalendarSnapshot | undefined;
  const stored = () => (data ??= parsed ? parsed() : (JSON.parse(storedText) as CalendarSnapshot));
  const over = pushOverCap(body.ops, stored);
  if (over) return { refused: fail(413, over) };
  const before = stored();
  const change = applyPush(before, body.ops, body.allCats === true);
  // Refused before its number is noted, so the device may send the same push again once the person confirms it.
  if (body.confirmRemoval !== true && removesTooMuch(before, change.data, removedCount(change)))
    return { refused: fail(409, "mass_delete") };
  if (!change.changed) return { write: null };
  const capped = dataOverCap(before, change);
  if (capped) return { refused: fail(413, capped) };
  const text = JSON.stringify(change.data);
  if (textOverCap(storedText, text)) return { refused: fail(413, "too_large") };
  return { write: { text, changedKeys: change.changedKeys } };
}
