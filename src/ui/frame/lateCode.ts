// Code that draws nothing but must run once the page is up (effects that follow the data, drivers that
// talk to the service): fetched once the first screen is painted, so that neither its fetch nor its first
// work (a pull and its adoption, the notices' planning) lands in the first screen's frames.
// Unlike a lazy part it has no place on the page to show a failure in: code that did not arrive (offline
// before it was kept) is asked for again when the network comes back or the page is shown again.

import { useEffect, useState } from "react";
import { afterFirstContent } from "../../platform/afterPaint";

export interface LateCode<T> {
  /**
   * The loaded module, or null until it is here; asks for it once the page painted its first screen, or
   * at once with `now` (a first screen that draws what it makes), whatever the code's own default.
   */
  use(now?: boolean): T | null;
  /** Fetches the code ahead; true once it is here. */
  preload(): Promise<boolean>;
}

export interface LateCodeOptions {
  /** Taken only once the first screen is painted (the default), or as soon as it has come. */
  afterFirstContent?: boolean;
}

export function lateCode<T>(load: () => Promise<T>, { afterFirstContent: waitForContent = true }: LateCodeOptions = {}): LateCode<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const fetchCode = (): Promise<T> => {
    pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const preload = () =>
    fetchCode().then(
      () => true,
      () => false,
    );
  return {
    preload,
    use(now = false) {
      // Code already here when the component is first drawn (drawn again later) is used at once; else it
      // is taken once the first screen is painted, even when an idle fetch brought it before that.
      const [module, setModule] = useState<T | null>(loaded);
      useEffect(() => {
        if (module) return;
        let live = true;
        let painted = false;
        const attempt = () =>
          void fetchCode().then(
            (arrived) => live && setModule(() => arrived),
            () => {},
          );
        const start = () => {
          painted = true;
          attempt();
        };
        const cancel = waitForContent && !now ? afterFirstContent(start) : (start(), () => {});
        const retry = () => {
          if (painted && document.visibilityState !== "hidden") attempt();
        };
        window.addEventListener("online", retry);
        document.addEventListener("visibilitychange", retry);
        return () => {
          live = false;
          cancel();
          window.removeEventListener("online", retry);
          document.removeEventListener("visibilitychange", retry);
        };
      }, [module]);
      return module;
    },
  };
}
