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
export { FilterPanel, type FilterPanelProps } from "./FilterPanel";
export { FilterPill, useFilterPillOffset, pillOffset, type FilterPillProps } from "./FilterPill";
export { OnShown } from "./OnShown";
export { filterSheetPart } from "./filterSheetPart";
