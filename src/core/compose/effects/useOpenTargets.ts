// Where the app's open targets go: an add text opens the AI sheet with it, anything else becomes the
// pending target that the layout shown consumes.

import { useCallback } from "react";
import type { DeepLink } from "../../../lib/types";
import { seedAiCreate } from "../../../settings/ai/aiSheet";
import type { ActionContext } from "../../app/actionContext";
import { useOpenLinks } from "./openLinks";

export function useOpenTargets(ctx: ActionContext): void {
  const take = useCallback(
    (link: DeepLink) => {
      if (link.kind === "add") seedAiCreate(ctx, link.text, link.run);
      // A fresh copy: the same target given again is shown again.
      else ctx.store.update((state) => ({ ...state, deepLink: { ...link } }));
    },
    [ctx],
  );
  useOpenLinks(take);
}
