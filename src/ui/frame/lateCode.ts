// Code that draws nothing but must run once the page is up (effects that follow the data, drivers that
// talk to the service): fetched once the first screen is painted, so that neither its fetch nor its first
// work (a pull and its adoption, the notices' planning) lands in the first screen's frames.
// Unlike a lazy part it has no place on the page to show a failure in: code that did not arrive (offline
// before it was kept) is asked for again when the network comes back or the page is shown again.

import { useEffect, useState } from "react";
import { afterFirstContent } from "../../platform/afterPaint";

export interface LateCode<T> {
  /** The loaded module, or null until it is here; asks for it once the page painted its first screen. */
  use(): T | null;
  /** Fetches the code ahead; true once it is here. */
  preload(): Promise<boolean>;
}

export function lateCode<T>(load: () => Promise<T>): LateCode<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const waiting = new Set<(module: T) => void>();
  const fetchCode = (): Promise<T> => {
    pending ??= load().then(
      (module) => {
        loaded = module;
        for (const tell of waiting) tell(module);
        waiting.clear();
        return module;
      },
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
    use() {
      const [module, setModule] = useState<T | null>(loaded);
      useEffect(() => {
        if (module) return;
        if (loaded) return setModule(() => loaded);
        const tell = (arrived: T) => setModule(() => arrived);
        waiting.add(tell);
        const retry = () => {
          if (!loaded && document.visibilityState !== "hidden") void preload();
        };
        const cancel = afterFirstContent(() => void preload());
        window.addEventListener("online", retry);
        document.addEventListener("visibilitychange", retry);
        return () => {
          cancel();
          waiting.delete(tell);
          window.removeEventListener("online", retry);
          document.removeEventListener("visibilitychange", retry);
        };
      }, [module]);
      return module;
    },
  };
}
