// The service's AI flags, read once when the app starts.

import { useEffect } from "react";
import type { ActionContext } from "../../core/app/actionContext";
import { fetchAiFlags } from "./ai";

export function useAiFlags(ctx: ActionContext): void {
  useEffect(() => {
    let gone = false;
    void fetchAiFlags().then((aiFlags) => {
      if (!gone)
        ctx.store.update((state) =>
          state.aiFlags.enabled === aiFlags.enabled && state.aiFlags.search === aiFlags.search ? state : { ...state, aiFlags },
        );
    });
    return () => {
      gone = true;
    };
  }, [ctx]);
}
