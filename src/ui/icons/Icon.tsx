// The icon set: 82 line drawings looked up by name. Names are stored in data (a category's icon),
// so they are a stable vocabulary. The drawings of the first screens (the app's own and the first
// categories') are here at once; the others come when one of them is first drawn (its square stays
// empty until then, so nothing moves), or ahead while the page is idle (`preloadIcons`).

import { useEffect, useSyncExternalStore, type CSSProperties, type ReactElement } from "react";
import { APP_ICONS } from "./appIcons";
import { CATEGORY_ICONS } from "./categoryIcons";
import { LATER_APP_ICONS, MORE_CATEGORY_ICONS } from "./moreCategoryIcons";
import type { IconName } from "./iconNames";

/** Every drawing by name, for the pages that show the whole set; `Icon` itself does not hold the later ones. */
export const ICONS: Record<IconName, ReactElement> = /* @__PURE__ */ joined(
  APP_ICONS,
  LATER_APP_ICONS,
  CATEGORY_ICONS,
  MORE_CATEGORY_ICONS,
);

function joined<T extends object[]>(...sets: T): Record<IconName, ReactElement> {
  return Object.assign({}, ...sets) as Record<IconName, ReactElement>;
}

const FIRST_ICONS: Partial<Record<IconName, ReactElement>> = joined(APP_ICONS, CATEGORY_ICONS);

let moreIcons: Partial<Record<IconName, ReactElement>> | null = null;
let moreFetch: Promise<boolean> | null = null;
const moreListeners = new Set<() => void>();

/** Fetches the later drawings once (again after a failure); true once they are here. */
export function preloadIcons(): Promise<boolean> {
  moreFetch ??= import("./moreCategoryIcons").then(
    (module) => {
      moreIcons = { ...module.LATER_APP_ICONS, ...module.MORE_CATEGORY_ICONS };
      for (const listener of [...moreListeners]) listener();
      return true;
    },
    () => {
      moreFetch = null;
      return false;
    },
  );
  return moreFetch;
}

function subscribeMore(listener: () => void): () => void {
  moreListeners.add(listener);
  return () => void moreListeners.delete(listener);
}

const laterIcons = () => moreIcons;

export { ICON_NAMES, isIconName, type IconName } from "./iconNames";

function drawingOf(set: Partial<Record<IconName, ReactElement>> | null, name: string): ReactElement | undefined {
  return set && Object.hasOwn(set, name) ? set[name as IconName] : undefined;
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
  const later = useSyncExternalStore(subscribeMore, laterIcons);
  const drawing = drawingOf(FIRST_ICONS, name) ?? drawingOf(later, name);
  // A name the first drawings lack may be one of the later ones; an unknown one stays empty once they came.
  const waiting = !drawing && !later;
  useEffect(() => {
    if (waiting) void preloadIcons();
  }, [waiting]);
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
      {drawing ?? null}
    </svg>
  );
}
