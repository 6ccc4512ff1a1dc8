// The service's AI flags, read once when the app starts: once its first screen is painted, as nothing on
// it waits for them, and with them comes the code of the AI requests.

import { useEffect } from "react";
import type { ActionContext } from "../../core/app/actionContext";
import { afterFirstContent } from "../../platform/afterPaint";

export function useAiFlags(ctx: ActionContext): void {
  useEffect(() => {
    let gone = false;
    const cancel = afterFirstContent(
      () =>
        void import("./ai")
          .then(({ fetchAiFlags }) => fetchAiFlags())
          .then((aiFlags) => {
            if (!gone)
              ctx.store.update((state) =>
                state.aiFlags.enabled === aiFlags.enabled && state.aiFlags.search === aiFlags.search ? state : { ...state, aiFlags },
              );
          })
          .catch(() => {}),
    );
    return () => {
      gone = true;
      cancel();
    };
  }, [ctx]);
}
