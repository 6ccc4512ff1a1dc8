// Where the app's open targets go: an add text opens the AI sheet with it, anything else becomes the
// pending target that the layout shown consumes.
// The roads' code (`openLinks.ts`) comes once the first screen is painted: a page opened without a
// query has nothing to open yet, and a worker's hand-off waits in its pending entry for a page that
// listens late. A start address with a query, and the phone's shell, whose links and notice taps come
// from the native side, fetch it at once.

import { useCallback, useEffect, useRef, useState } from "react";
import type { DeepLink, Reminder } from "../../../lib/types";
import { nativePlatform } from "../../../platform/bridge";
import { seedAiCreate } from "../../../settings/ai/aiSheet";
import { lateCode } from "../../../ui/frame/lateCode";
import { raiseNotice, type ActionContext } from "../../app/actionContext";

export const openLinksCode = lateCode(() => import("./openLinks"));

/** Whether the roads' code is wanted before the first screen is painted. */
function linkWaiting(): boolean {
  return nativePlatform() !== null || (globalThis.location?.search ?? "") !== "";
}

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
  const latest = useRef(take);
  latest.current = take;
  const [atOnce] = useState(linkWaiting);
  const code = openLinksCode.use(atOnce);
  useEffect(() => code?.listenOpenLinks((link) => latest.current(link)), [code]);
}
