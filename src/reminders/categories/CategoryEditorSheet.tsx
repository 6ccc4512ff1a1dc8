// The category editor in the create sheet. Opened from a form's sheet ("nested") it sits in a layer
// of its own over that sheet, which the outer sheet's drag leaves alone.

import { SheetPortal, SheetRootContext } from "../../ui";
import { CreateSheet } from "../create/CreateSheet";
import { CategoryEditor } from "./CategoryEditor";
import { NEW_CATEGORY, type EditedCategory } from "./categoryUsage";
import type { CategoryScreensApp } from "./app";

export interface CategoryEditorSheetProps {
  app: CategoryScreensApp;
  /** "new", the category to edit, or none while closed. */
  edit: "new" | EditedCategory | null;
  onClose: () => void;
  onSaved?: (id: string) => void;
  nested?: boolean;
}

export function CategoryEditorSheet({ app, edit, onClose, onSaved, nested = false }: CategoryEditorSheetProps) {
  const draft = edit === "new" ? NEW_CATEGORY : edit;
  const sheet = (
    <CreateSheet open={!!draft}>
      {draft && <CategoryEditor key={draft.id ?? "new"} app={app} draft={draft} lang={app.lang} onClose={onClose} onSaved={onSaved} />}
    </CreateSheet>
  );
  if (!nested) return sheet;
  return (
    <SheetPortal>
      <div data-sheet-nodrag="" style={{ position: "absolute", inset: 0, zIndex: 95, pointerEvents: draft ? undefined : "none" }}>
        {/* Drawn here, not beside the outermost sheet, so that it stays inside this layer. */}
        <SheetRootContext.Provider value={null}>{sheet}</SheetRootContext.Provider>
      </div>
    </SheetPortal>
  );
}
