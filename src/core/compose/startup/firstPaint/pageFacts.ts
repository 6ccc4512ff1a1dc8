// What the early list and its gate read of the page: storage through the browser's own objects only
// (never written), the window's media queries and the native shells' marks. Any of them may throw (storage
// turned off, a sandboxed frame): a fact that cannot be read is absent.

import type { OpeningFacts } from "./opening";
import { pageCopyIsNewest } from "../../../app/storage/appDataRevision";

function read(area: "localStorage" | "sessionStorage", key: string): string | null {
  try {
    return window[area].getItem(key);
  } catch {
    return null;
  }
}

/** A stored text; the app data only where page storage holds its newest copy, as an older one is never drawn. */
export function readStored(area: "localStorage" | "sessionStorage", key: string): string | null {
  const text = read(area, key);
  if (key !== "kalverond.v4" || text === null) return text;
  return pageCopyIsNewest(read(area, "kalverond.v4.rev"), read(area, "kalverond.v4.saved"), text) ? text : null;
}

export function matches(query: string): boolean {
  try {
    return window.matchMedia(query).matches;
  } catch {
    return false;
  }
}

/** The opening facts of this page, the app being served under `base`. */
export function openingFacts(base: string): OpeningFacts {
  const shell = window as unknown as {
    CapacitorCustomPlatform?: unknown;
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  const path = location.pathname;
  return {
    tab: readStored("sessionStorage", "kalverond.tab"),
    reminderView: readStored("localStorage", "kalverond.rem.view"),
    reminderBase: readStored("localStorage", "kalverond.rem.views.base"),
    address: (path === base ? "" : path) + location.search + location.hash,
    wide: matches("(min-width: 1024px)"),
    native:
      !!shell.CapacitorCustomPlatform ||
      !!shell.androidBridge ||
      !!shell.webkit?.messageHandlers?.bridge ||
      readStored("localStorage", "kalverond.dev.sim") !== null,
  };
}
