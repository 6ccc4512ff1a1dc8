export { CLICK_SWALLOW_MS, DRAG_SLOP_PX, LONG_PRESS_MS, dayAtPoint, dragState, ghostTransform } from "./dragState";
export { useDayDrag, type DayDrag, type DayDragItem } from "./useDayDrag";
export { timeDragDelta, useTimeDrag, type TimeDrag, type TimeDragItem } from "./useTimeDrag";
