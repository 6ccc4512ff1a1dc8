// The icons a category can take, in the groups the icon picker shows them. AI proposals accept only
// these names, so the list is part of what other devices and the service may send us.

import type { Lang } from "./types";
import { tr } from "./i18n";

export interface IconGroup {
  label: readonly [cs: string, en: string, de: string];
  icons: readonly string[];
}

export const ICON_GROUPS: readonly IconGroup[] = [
  {
    label: ["Domov a rodina", "Home & family", "Zuhause & Familie"],
    icons: ["home", "child", "people", "pet", "plant", "cart", "broom", "key", "wrench", "bulb", "drop"],
  },
  {
    label: ["Peníze a úřady", "Money & paperwork", "Geld & Behörden"],
    icons: ["pay", "card", "bank", "piggy", "receipt", "tax", "file", "id", "shield"],
  },
  {
    label: ["Zdraví a sport", "Health & sport", "Gesundheit & Sport"],
    icons: ["health", "pill", "tooth", "eye", "dumbbell", "bike", "ball", "trophy"],
  },
  {
    label: ["Práce a škola", "Work & school", "Arbeit & Schule"],
    icons: ["briefcase", "school", "book", "laptop", "pencil", "mail", "phone"],
  },
  { label: ["Cesty", "Travel", "Reisen"], icons: ["car", "fuel", "bus", "train", "plane", "luggage", "pin"] },
  { label: ["Volný čas", "Free time", "Freizeit"], icons: ["gift", "cake", "music", "film", "game", "coffee", "camera", "sun"] },
  { label: ["Ostatní", "Other", "Sonstiges"], icons: ["bell", "clock", "cal", "list", "grid", "star", "flag", "tag"] },
];

/** Every icon of the groups, in their order. */
export const CATEGORY_ICON_NAMES: readonly string[] = ICON_GROUPS.flatMap((group) => group.icons);

export function iconGroupLabel(group: IconGroup, lang: Lang | string): string {
  const [cs, en, de] = group.label;
  return tr(lang, cs, en, de);
}
