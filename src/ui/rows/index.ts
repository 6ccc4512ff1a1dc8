export {
  SwipeToDeleteRow,
  OptionalSwipeDelete,
  swipeOutcome,
  swipeOffset,
  SWIPE_REVEAL_PX,
  SWIPE_LOCK_PX,
  SWIPE_DELETE_DELAY_MS,
  SWIPE_CLICK_BLOCK_MS,
  type SwipeToDeleteRowProps,
} from "./SwipeToDeleteRow";
export { preloadSwipeRows } from "./swipeRowCode";
export {
  timelineMetrics,
  capitalizeFirst,
  connectorSpan,
  TimelineConnector,
  TimelineColumn,
  TimelineEntry,
  type TimelineMetrics,
  type TimelineColumnProps,
} from "./timeline";
export { DateCard, DATE_CARD_SUB, type DateCardProps } from "./DateCard";
export { TileRow, type TileRowProps } from "./TileRow";
export { WaitingCountBadge, type WaitingBadge } from "./WaitingCountBadge";
export * from "./PlaceChip";
export {
  WindowedList,
  loadWindowing,
  FIRST_SCREEN_ENTRIES,
  WINDOW_ROW_CLASS,
  WINDOW_SLOT_CLASS,
  type WindowedListProps,
  type WindowedEntry,
  type WindowedRange,
} from "./WindowedList";
export { WindowedGroups, type WindowedGroup, type WindowedGroupsProps, type WindowSlot } from "./WindowedGroups";
