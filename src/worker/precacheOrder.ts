// The order of the precache list. Used by the build only.
//
// The file system's listing order can change from one build machine to the next; a fixed order keeps
// the built worker byte for byte the same while the app's files are, so browsers do not install a
// "new" worker for an unchanged app.

import type { ManifestEntry } from "workbox-build";

const LEADING = [
  "pwa-maskable-512.png",
  "pwa-512.png",
  "pwa-192.png",
  "index.html",
  "favicon.svg",
  "favicon-xmas.svg",
  "favicon-newyear.svg",
  "apple-touch-icon.png",
  "fonts/inter-latin.woff2",
  "fonts/inter-latin-ext.woff2",
];

const OTHER_ROOT_FILE = LEADING.indexOf("fonts/inter-latin.woff2") - 0.5;
const OTHER_FONT = LEADING.length;
const LAZY_SCRIPT = LEADING.length + 1;
const MAIN_SCRIPT = LEADING.length + 2;
const STYLESHEET = LEADING.length + 3;

function rank(url: string): number {
  const fixed = LEADING.indexOf(url);
  if (fixed >= 0) return fixed;
  if (url.startsWith("fonts/")) return OTHER_FONT;
  // The page's entry is the one script named after index.html; every other script loads on demand.
  if (url.endsWith(".js")) return /^assets\/index-[^/]*\.js$/.test(url) ? MAIN_SCRIPT : LAZY_SCRIPT;
  if (url.endsWith(".css")) return STYLESHEET;
  return OTHER_ROOT_FILE;
}

export function orderPrecache<T extends ManifestEntry>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => rank(a.url) - rank(b.url) || (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
}

/** The build's hook: the same order for every build of the same files. */
export const orderPrecacheTransform = <T extends ManifestEntry>(entries: T[]) => ({ manifest: orderPrecache(entries) });
