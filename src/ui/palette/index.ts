export {
  RECENT_COLORS_KEY,
  RECENT_COLORS_MAX,
  loadRecentColors,
  rememberColor,
  setKnownColors,
  paletteSnapshot,
  subscribePalette,
  paletteOf,
  withRecentColor,
  type PaletteSnapshot,
} from "./recentColors";
export { usePalette } from "./usePalette";
export { COLLAPSED_KEY, loadCollapsed, useRememberedOpen, withSection, type CollapsedMap } from "./collapsed";
