// The remembered target of new events and new reminders.

import { writeJson } from "../../../platform/storage";
import { NEW_TARGET_KEY } from "../storage/keys";
import type { NewTargetKind } from "../state";
import type { ActionContext } from "../actionContext";

/** Stored at once as the whole map; a failing write is ignored, the choice still holds for this run. */
export function setNewTarget(ctx: ActionContext, kind: NewTargetKind, id: string): void {
  ctx.store.update((state) => {
    if (state.newTargets[kind] === id) return state;
    const newTargets = { ...state.newTargets, [kind]: id };
    writeJson(NEW_TARGET_KEY, newTargets);
    return { ...state, newTargets };
  });
}
