// The desk's category editor: a centred dialog that closes at a click beside it or Escape without
// asking, and saves the name exactly as typed.

import { useEffect, useRef, useState } from "react";
import { DeskModal } from "../../core/desk/DeskModal";
import { tr } from "../../lib/i18n";
import { CATEGORY_COLORS, categoryTint } from "../../lib/categories";
import { ColorSwatches } from "../ColorSwatches";
import { DeskButton } from "../../ui/desk";
import { CategoryNameField, FieldLabel } from "./fields";
import { DeleteCategoryDialog, deleteCategoryLabel } from "./DeleteCategoryDialog";
import { IconPicker } from "./IconPicker";
import { editorTitle } from "./CategoryEditor";
import { namesToSave, shownName, type EditedCategory } from "./categoryUsage";
import type { CategoryScreensApp } from "./app";

export interface DeskCategoryDialogProps {
  app: CategoryScreensApp;
  draft: EditedCategory;
  onClose: () => void;
}

export function DeskCategoryDialog({ app, draft, onClose }: DeskCategoryDialogProps) {
  const lang = app.lang;
  const [name, setName] = useState(() => shownName(draft, lang));
  const [color, setColor] = useState(draft.color);
  const [icon, setIcon] = useState(draft.icon);
  const [deleting, setDeleting] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // The dialog takes the focus as it comes up; the name field takes it from there.
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(frame);
  }, []);
  const existing = !!draft.id;
  const use = existing ? app.categoryUse(draft.id!) : { reminders: 0, events: 0 };

  const save = () => {
    if (!name.trim()) return;
    app.saveCat({ ...draft, ...namesToSave(draft, name, lang, false), color, icon, tint: categoryTint(color) });
    onClose();
  };

  return (
    <>
      <DeskModal close={onClose} title={editorTitle(existing, lang)}>
        <div data-desk-category-dialog="">
          <CategoryNameField ref={field} value={name} onChange={setName} lang={lang} color={color} icon={icon} />
          <FieldLabel>{tr(lang, "Barva", "Colour", "Farbe")}</FieldLabel>
          <ColorSwatches value={color} onPick={setColor} base={CATEGORY_COLORS} lang={lang} size={34} />
          <FieldLabel>{tr(lang, "Ikona", "Icon", "Symbol")}</FieldLabel>
          <IconPicker value={icon} color={color} onPick={setIcon} lang={lang} size={40} />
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
        <DeleteCategoryDialog
          open={deleting}
          cat={{ id: draft.id!, cs: draft.cs, en: draft.en }}
          cats={app.cats}
          count={use.reminders}
          events={use.events}
          lang={lang}
          onCancel={() => setDeleting(false)}
          onConfirm={(target) => {
            app.delCat(draft.id!, target);
            setDeleting(false);
            onClose();
          }}
        />
      )}
    </>
  );
}
