export { dragState, installDragScrollStop } from "./dragState";
export {
  LONG_PRESS_MS,
  DRAG_SLOP_PX,
  DROP_CLICK_SWALLOW_MS,
  ghostTransform,
  dayAtPoint,
  dayGap,
  snappedStart,
  type GhostAnchor,
} from "./dragMath";
export { useDayDrag, type DayDrag, type DayDragItem } from "./useDayDrag";
export { preloadDayDrag } from "./dayDragCode";
export { useTimeDrag, type TimeDrag, type TimeDragItem } from "./useTimeDrag";
export type { HoldHandlers } from "./holdGesture";
export { listenTouches, type TouchSteps } from "./touchListeners";
export { installPressGate, PRESS_OFF, type PressGate } from "./pressGate";
export { installPressGateLate } from "./pressGateLate";
