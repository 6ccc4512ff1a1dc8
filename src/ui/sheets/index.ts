export { BottomSheet, SHEET_EXIT_MS, type BottomSheetProps } from "./BottomSheet";
export {
  useBackClose,
  closeTopOverlay,
  openOverlayCount,
  installEscapeClose,
  kalverondBack,
  installAndroidBack,
  registerBackFallback,
} from "./backStack";
export { installBrowserBack } from "./browserBack";
export { SheetRootContext, SheetRootProvider, SheetPortal, useSheetZIndex } from "./sheetRoot";
export { sheetDragCloses, sheetDragIntent, SHEET_DRAG_START_PX, type DragIntent } from "./sheetDrag";
export { useFocusHold } from "./focusHold";
export { useNameFromHeading } from "./sheetName";
