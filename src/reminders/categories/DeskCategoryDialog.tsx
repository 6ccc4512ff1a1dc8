// The desk's category editor: a centred dialog that closes at a click beside it or Escape without
// asking, and saves the name exactly as typed.

import { useEffect, useRef, useState } from "react";
import { DeskModal } from "../../ui/desk/DeskModal";
import { tr } from "../../lib/i18n";
import { categoryTint } from "../../lib/categories";
import { DeskButton } from "../../ui/desk";
import { CategoryFields, useEditedFields } from "./fields";
import { DeleteCategoryQuestion, deleteCategoryLabel } from "./DeleteCategoryDialog";
import { editorTitle } from "./CategoryEditor";
import { namesToSave, type EditedCategory } from "./categoryUsage";
import type { CategoryScreensApp } from "./app";

export interface DeskCategoryDialogProps {
  app: CategoryScreensApp;
  draft: EditedCategory;
  onClose: () => void;
  /** Receives the saved category's id (a form then takes it as its category). */
  onSaved?: (id: string) => void;
}

export function DeskCategoryDialog({ app, draft, onClose, onSaved }: DeskCategoryDialogProps) {
  const lang = app.lang;
  const fields = useEditedFields(draft, lang);
  const { name, color, icon } = fields;
  const [deleting, setDeleting] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // The dialog takes the focus as it comes up; the name field takes it from there.
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(frame);
  }, []);
  const existing = !!draft.id;

  const save = () => {
    if (!name.trim()) return;
    const id = app.saveCat({ ...draft, ...namesToSave(draft, name, lang, false), color, icon, tint: categoryTint(color) });
    onClose();
    if (id) onSaved?.(id);
  };

  return (
    <>
      <DeskModal close={onClose} title={editorTitle(existing, lang)}>
        <div data-desk-category-dialog="">
          <CategoryFields fields={fields} lang={lang} iconSize={40} nameRef={field} />
          <div style={{ display: "grid", gap: 10, marginTop: 24 }}>
            <DeskButton onClick={save} disabled={!name.trim()}>
              {tr(lang, "Uložit", "Save", "Sichern")}
            </DeskButton>
            {existing && (
              <DeskButton ghost danger onClick={() => setDeleting(true)}>
                {deleteCategoryLabel(lang)}
              </DeskButton>
            )}
          </div>
        </div>
      </DeskModal>
      {existing && (
        <DeleteCategoryQuestion
          app={app}
          cat={{ ...draft, id: draft.id! }}
          open={deleting}
          onCancel={() => setDeleting(false)}
          onDeleted={() => {
            setDeleting(false);
            onClose();
          }}
        />
      )}
    </>
  );
}
