// The app root's render timing: the first render is marked as it starts, and every render is timed
// from its start to its layout (a slow one also to the next paint).

import { useLayoutEffect, useState } from "react";
import { traceMarkOnce, traceRender } from "./traceHold";

/** Called first thing in the root's body, so the time covers the whole render. */
export function useRenderTrace(): void {
  // The mark belongs to the start of the first render, before any state is loaded; marking twice is harmless.
  useState(() => traceMarkOnce("App: first render starts"));
  const laidOut = traceRender();
  useLayoutEffect(() => laidOut());
}
