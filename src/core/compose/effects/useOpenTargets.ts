// Where the app's open targets go: an add text opens the AI sheet with it, anything else becomes the
// pending target that the layout shown consumes.

import { useCallback } from "react";
import type { DeepLink, Reminder } from "../../../lib/types";
import { seedAiCreate } from "../../../settings/ai/aiSheet";
import { raiseNotice, type ActionContext } from "../../app/actionContext";
import { useOpenLinks } from "./openLinks";

/**
 * A link to one of the app's own reminders that is not among them (deleted since the notice went out,
 * or a stale address). The ids of phone reminders and outside tasks carry a prefix and are read
 * after start-up, so only plain ids are known to be missing.
 */
export function isMissingReminder(link: DeepLink, reminders: readonly Pick<Reminder, "id">[]): boolean {
  return link.kind === "reminder" && !link.fresh && !link.id.includes(":") && !reminders.some((r) => r.id === link.id);
}

export function useOpenTargets(ctx: ActionContext): void {
  const take = useCallback(
    (link: DeepLink) => {
      if (link.kind === "add") seedAiCreate(ctx, link.text, link.run);
      else if (isMissingReminder(link, ctx.store.get().appData.reminders)) raiseNotice(ctx, { kind: "reminder-gone", name: "" });
      // A fresh copy: the same target given again is shown again.
      else ctx.store.update((state) => ({ ...state, deepLink: { ...link } }));
    },
    [ctx],
  );
  useOpenLinks(take);
}
