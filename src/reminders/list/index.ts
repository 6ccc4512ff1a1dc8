export { RemindersScreen, LIST_BOTTOM_EXTRA_PX, listEmptyText } from "./RemindersScreen";
export { ReminderGroupList, type ReminderGroupListProps } from "./ReminderGroup";
export { RemindersPane, DeskReminderList, deskDateLine, categoryChips, byCategoryChip, type RemindersPaneProps } from "./desk";
export { ReminderCard } from "./ReminderCard";
export { DeskViewsMenu, type ViewEditorOpener } from "./DeskViewsMenu";
export {
  groupReminders,
  groupRemindersByStatus,
  groupHeading,
  collapsedKey,
  OPEN_GROUP_KEYS,
  type GroupKey,
  type OpenGroupKey,
} from "./grouping";
export { pageBudget } from "./paging";
export { pageOf, hidesDate } from "./page";
export { useLatest } from "./useListState";
