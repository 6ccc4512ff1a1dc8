export { CategoriesPage } from "./CategoriesPage";
export { CategoryEditorSheet, type CategoryEditorSheetProps } from "./CategoryEditorSheet";
export { CategoryEditor, type CategoryEditorProps } from "./CategoryEditor";
export { DeleteCategoryDialog, type DeleteCategoryDialogProps } from "./DeleteCategoryDialog";
export { IconPicker, type IconPickerProps } from "./IconPicker";
export { CategoryEditItems, type CategoryEditItemsProps } from "./CategoryEditItems";
export { DeskCategoriesPage } from "./DeskCategoriesPage";
export { DeskCategoryDialog, type DeskCategoryDialogProps } from "./DeskCategoryDialog";
export {
  categoryUsage,
  editedCopy,
  shownName,
  namesToSave,
  deleteMessage,
  reminderWord,
  eventWord,
  NEW_CATEGORY,
  type EditedCategory,
  type CategoryCount,
} from "./categoryUsage";
export type { CategoryScreensApp } from "./app";
export * from "./CategoryChoiceList";
export * from "./categoryContext";
