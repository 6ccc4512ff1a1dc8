// The icons' names, a vocabulary stored in data (a category's icon): the pages that check a stored name
// or show the whole set read it. `Icon` tells a name by its drawing, so the first screens, which draw
// only the first drawings, carry no list of the later ones.

import type { APP_ICONS } from "./appIcons";
import type { CATEGORY_ICONS } from "./categoryIcons";
import type { LATER_APP_ICONS, MORE_CATEGORY_ICONS } from "./moreCategoryIcons";

export type IconName =
  keyof typeof APP_ICONS | keyof typeof LATER_APP_ICONS | keyof typeof CATEGORY_ICONS | keyof typeof MORE_CATEGORY_ICONS;

/** Every name, in the order the set is documented in. */
export const ICON_NAMES = [
  "tax",
  "pay",
  "car",
  "id",
  "info",
  "gift",
  "shield",
  "health",
  "home",
  "bell",
  "check",
  "repeat",
  "calOff",
  "cal",
  "plus",
  "reminders",
  "vMonth",
  "vWeek",
  "vDay",
  "more",
  "vCustom",
  "vList",
  "list",
  "grid",
  "gear",
  "chevron",
  "clock",
  "mail",
  "phone",
  "people",
  "share",
  "moon",
  "sun",
  "snooze",
  "pencil",
  "tag",
  "filter",
  "search",
  "menu",
  "pin",
  "nav",
  "mic",
  "trash",
  "spark",
  "child",
  "pet",
  "plant",
  "cart",
  "broom",
  "key",
  "wrench",
  "bulb",
  "drop",
  "bank",
  "piggy",
  "receipt",
  "card",
  "file",
  "pill",
  "tooth",
  "eye",
  "dumbbell",
  "bike",
  "ball",
  "trophy",
  "briefcase",
  "school",
  "book",
  "laptop",
  "fuel",
  "bus",
  "train",
  "plane",
  "luggage",
  "cake",
  "music",
  "film",
  "game",
  "coffee",
  "camera",
  "star",
  "flag",
] as const satisfies readonly IconName[];

const NAMES: ReadonlySet<string> = new Set(ICON_NAMES);

export function isIconName(name: string): name is IconName {
  return NAMES.has(name);
}
