// The icon set: 82 line drawings looked up by name. Names are stored in data (a category's icon),
// so they are a stable vocabulary.

import type { CSSProperties, ReactElement } from "react";
import { categoryForeground, chipBackground } from "../../lib/theme";
import { useTheme } from "../theme/context";
import { APP_ICONS } from "./appIcons";
import { CATEGORY_ICONS } from "./categoryIcons";

export const ICONS: Record<IconName, ReactElement> = { ...APP_ICONS, ...CATEGORY_ICONS };

export type IconName = keyof typeof APP_ICONS | keyof typeof CATEGORY_ICONS;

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

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(ICONS, name);
}

export interface IconProps {
  name: string;
  size?: number;
  /** Stroke colour (and the fill of the `reminders` bullets); the surrounding text colour by default. */
  color?: string;
  /** In grid units, so it scales with the size. */
  stroke?: number;
  style?: CSSProperties;
}

/** Draws an icon by name; an unknown name keeps its square empty. */
export function Icon({ name, size = 22, color, stroke = 1.7, style }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={stroke}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      style={{ display: "block", flexShrink: 0, ...(color ? { color } : null), ...style }}
    >
      {isIconName(name) ? ICONS[name] : null}
    </svg>
  );
}

export interface IconBadgeProps {
  icon: string;
  color: string;
  tint: string;
  size?: number;
}

/**
 * An icon centred in a tinted square, as category rows, choice lists and tiles show it. Light tints
 * would glare on dark surfaces, so the dark theme lays the colour thinly instead and lifts the icon.
 */
export function IconBadge({ icon, color, tint, size = 30 }: IconBadgeProps) {
  const { dark } = useTheme();
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: size,
        height: size,
        borderRadius: 7,
        background: dark ? chipBackground(color, tint, true) : tint,
        flexShrink: 0,
      }}
    >
      <Icon name={icon} size={Math.round(size * 0.57)} color={dark ? categoryForeground(color, true) : color} stroke={1.9} />
    </span>
  );
}
