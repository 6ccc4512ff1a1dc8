// Apart from the palettes: what draws in an accent (every start, the early list) has no use for the names,
// and a module of their own goes with the settings that show them.

import type { AccentKey } from "./palettes";

/** The accents' names in the settings. */
export const ACCENT_LABELS: Record<AccentKey, { cs: string; en: string; de: string }> = {
  blue: { cs: "Modrá", en: "Blue", de: "Blau" },
  indigo: { cs: "Indigová", en: "Indigo", de: "Indigo" },
  teal: { cs: "Zelenomodrá", en: "Teal", de: "Petrol" },
  green: { cs: "Zelená", en: "Green", de: "Grün" },
  orange: { cs: "Oranžová", en: "Orange", de: "Orange" },
  pink: { cs: "Růžová", en: "Pink", de: "Rosa" },
  purple: { cs: "Fialová", en: "Purple", de: "Lila" },
  graphite: { cs: "Grafitová", en: "Graphite", de: "Graphit" },
};
