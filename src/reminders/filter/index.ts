export * from "./itemFilter";
export {
  LIST_WHEN_KEYS,
  effectiveListFilter,
  filterListReminders,
  whenRows,
  categoryRows,
  type CategoryRow,
  type WhenRow,
} from "./listFilter";
export { FilterPanel, clearFilterLabel, type FilterPanelProps } from "./FilterPanel";
export { FilterPill, OnShown, useFilterPillOffset, pillOffset, type FilterPillProps } from "./FilterPill";
