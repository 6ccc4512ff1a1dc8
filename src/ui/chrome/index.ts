export { PageHeader, SheetFormHeader, type PageHeaderProps, type SheetFormHeaderProps } from "./headers";
export { FormFrame, type FormFrameProps } from "./FormFrame";
export {
  GlassHeader,
  GLASS_HEAD_HEIGHT,
  FrostLayer,
  MenuButton,
  HeaderGroup,
  glassHeadersShown,
  type GlassHeaderProps,
  type MenuButtonProps,
} from "./GlassHeader";
export { TabBar, TABS, type TabBarProps, type TabId } from "./TabBar";
export { pickedAddMenuRecently, ADD_MENU_PICK_WINDOW_MS } from "./addMenuPick";
export {
  glassStyle,
  nudgeGlass,
  luminanceOf,
  backgroundLuminanceAt,
  toneForLuminance,
  isAndroid,
  ADD_MENU_DIM,
  OVERLAY_DIM,
  FROST_FADE_PX,
  SHORT_SCREEN_QUERY,
  type GlassTone,
} from "./glass";
export { useShortScreen } from "./useShortScreen";
export { BARE_BUTTON } from "./bareButton";
