export { PhoneShell } from "./PhoneShell";
export { SwipeBackPage, type SwipeBackPageProps } from "./SwipeBackPage";
export { StackPage, StillPage } from "./StackPage";
export { swipeBackCode } from "./swipeBackCode";
export {
  animateBack,
  swipeBackHandler,
  swipeIntent,
  swipeLeaves,
  SWIPE_BACK_EDGE_PX,
  SWIPE_BACK_PARALLAX,
  SWIPE_BACK_MS,
  SWIPE_BACK_EASING,
  SWIPE_RELEASE_MS,
} from "./swipeBack";
export { startCoverGone, dropStartCover, setNativeStyle, type StartCoverTrace } from "./startCover";
export { safeAreaTotal } from "./safeArea";
export { installKeyboardManager, scrollFocusedIntoView, isTextField, isScrollableY, insideScrollable } from "./keyboardManager";
export { scrollParent } from "./scrollParent";
export { ScreenBoundary, ScreenTrouble, type ScreenBoundaryProps, type ScreenTroubleProps } from "./ScreenBoundary";
export { lazyPart, type LazyPart } from "./lazyPart";
export { lateCode, type LateCode } from "./lateCode";
