// The installable web app's manifest ("manifest.webmanifest") and the files the worker keeps offline.
// Used by the build only.

import type { ManifestOptions } from "vite-plugin-pwa";
import { tr } from "../lib/i18n";
import { APP_HOME } from "../lib/workerHandOff";

/** The manifest is read in one language; the app is Czech first. */
const MANIFEST_LANG = "cs";

/** Matches the page's theme colour, so the installed app's title bar and splash blend with it. */
const PAGE_BACKGROUND = "#F6F3EE";

export const webManifest: Partial<ManifestOptions> = {
  id: APP_HOME,
  name: "Kalverond",
  short_name: "Kalverond",
  description: tr(
    MANIFEST_LANG,
    "Připomínky a kalendář pro domácnost: daně, kontroly, záruky a platby.",
    "Reminders and a calendar for the household: taxes, inspections, warranties and payments.",
    "Erinnerungen und Kalender für den Haushalt: Steuern, Prüfungen, Garantien und Zahlungen.",
  ),
  lang: MANIFEST_LANG,
  start_url: APP_HOME,
  scope: APP_HOME,
  display: "standalone",
  background_color: PAGE_BACKGROUND,
  theme_color: PAGE_BACKGROUND,
  icons: [
    { src: "pwa-192.png", sizes: "192x192", type: "image/png" },
    { src: "pwa-512.png", sizes: "512x512", type: "image/png" },
    { src: "pwa-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
};

/** The page head's own icons, precached again beside the manifest's icons. */
export const pageHeadIcons = ["apple-touch-icon.png", "favicon.svg"];

/** What the build lists for the precache; everything under assets/ carries a content hash. */
export const precachePatterns = ["*.{png,svg,html}", "fonts/*.woff2", "assets/*.{js,css}"];
