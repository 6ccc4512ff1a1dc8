// The phone's category editor inside the create sheet: name, colour and icon, and for an existing
// category the way to delete it. Closing with changes asks first.

import { useRef, useState } from "react";
import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { categoryTint } from "../../lib/categories";
import { DiscardChangesPrompt, SecondaryButton, SheetFormHeader, useBackClose, useDiscardGuard } from "../../ui";
import { useCreateSheetClose } from "../create/CreateSheet";
import { OnShown } from "../filter";
import { CategoryFields, useEditedFields } from "./fields";
import { DeleteCategoryQuestion, deleteCategoryLabel } from "./DeleteCategoryDialog";
import { namesToSave, shownName, type EditedCategory } from "./categoryUsage";
import type { CategoryScreensApp } from "./app";

export interface CategoryEditorProps {
  app: CategoryScreensApp;
  draft: EditedCategory;
  lang: Lang;
  onClose: () => void;
  onSaved?: (id: string) => void;
}

export const editorTitle = (existing: boolean, lang: Lang) =>
  existing
    ? tr(lang, "Upravit kategorii", "Edit category", "Kategorie bearbeiten")
    : tr(lang, "Nová kategorie", "New category", "Neue Kategorie");

export function CategoryEditor({ app, draft, lang, onClose, onSaved }: CategoryEditorProps) {
  const [first] = useState(draft);
  const fields = useEditedFields(draft, lang);
  const { name, color, icon } = fields;
  const [deleting, setDeleting] = useState(false);
  const existing = !!first.id;
  const dirty = name !== shownName(first, lang) || color !== first.color || icon !== first.icon;

  // A confirmed close acts only while the sheet is still open: one already sliding away is gone.
  const sheetOpenRef = useRef(true);
  const guard = useDiscardGuard(dirty, () => {
    if (sheetOpenRef.current) onClose();
  });
  const sheetOpen = useCreateSheetClose(guard.request);
  sheetOpenRef.current = sheetOpen;
  useBackClose(sheetOpen && !deleting, guard.request);

  const save = () => {
    if (!name.trim()) return;
    const id = app.saveCat({ ...first, ...namesToSave(first, name, lang, true), color, icon, tint: categoryTint(color) });
    onClose();
    if (id) onSaved?.(id);
  };

  return (
    <div data-category-editor="" style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <OnShown onShown={app.device.reachDone} />
      <SheetFormHeader
        title={editorTitle(existing, lang)}
        onClose={guard.request}
        closeLabel={tr(lang, "Zavřít", "Close", "Schließen")}
        actionLabel={existing ? tr(lang, "Uložit", "Save", "Sichern") : tr(lang, "Vytvořit", "Create", "Erstellen")}
        onAction={save}
        disabled={!name.trim()}
      />
      <div
        data-sheet-scroll=""
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "contain",
          padding: "18px 16px calc(24px + var(--page-end) + var(--sb-act))",
        }}
      >
        <CategoryFields fields={fields} lang={lang} />
        {existing && (
          <div style={{ marginTop: 24 }}>
            <SecondaryButton danger onClick={() => setDeleting(true)}>
              {deleteCategoryLabel(lang)}
            </SecondaryButton>
          </div>
        )}
      </div>
      {existing && (
        <DeleteCategoryQuestion
          app={app}
          cat={{ ...first, id: first.id! }}
          open={deleting}
          onCancel={() => setDeleting(false)}
          onDeleted={() => {
            setDeleting(false);
            onClose();
          }}
        />
      )}
      <DiscardChangesPrompt {...guard.prompt} lang={lang} />
    </div>
  );
}
