// The question before a category goes: how many items use it and, when any do, where they move.

import { useEffect, useState } from "react";
import type { Category, Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { isPhoneListCategory, NO_CATEGORY } from "../../lib/categories";
import { ActionSheet } from "../../ui";
import { CategoryChoiceList } from "./CategoryChoiceList";
import { deleteMessage, type EditedCategory } from "./categoryUsage";
import type { CategoryScreensApp } from "./app";

export interface DeleteCategoryDialogProps {
  open: boolean;
  cat: Pick<Category, "id" | "cs" | "en">;
  cats: readonly Category[];
  count: number;
  events?: number;
  lang: Lang;
  onConfirm: (target: string) => void;
  onCancel: () => void;
}

export const deleteCategoryLabel = (lang: Lang | string) => tr(lang, "Smazat kategorii", "Delete category", "Kategorie löschen");

export function DeleteCategoryDialog({ open, cat, cats, count, events = 0, lang, onConfirm, onCancel }: DeleteCategoryDialogProps) {
  const [target, setTarget] = useState("");
  useEffect(() => {
    if (open) setTarget("");
  }, [open, cat.id]);
  const used = count + events > 0;
  const targets = [NO_CATEGORY, ...cats.filter((c) => c.id !== cat.id && !isPhoneListCategory(c.id))];
  return (
    <ActionSheet
      open={open}
      onClose={onCancel}
      lang={lang}
      title={tr(lang, "Smazat kategorii?", "Delete category?", "Kategorie löschen?")}
      message={deleteMessage(cat, count, events, lang)}
      cancelLabel={tr(lang, "Zpět", "Back", "Zurück")}
      actions={[{ label: deleteCategoryLabel(lang), destructive: true, onSelect: () => onConfirm(used ? target : "") }]}
    >
      {used && (
        <div data-delete-category="" style={{ maxHeight: 280, overflowY: "auto" }} onClick={(event) => event.stopPropagation()}>
          <CategoryChoiceList cats={targets} value={target} lang={lang} onPick={setTarget} />
        </div>
      )}
    </ActionSheet>
  );
}

/** The question as both editors ask it: the counts of what moves, and the delete with the chosen target. */
export function DeleteCategoryQuestion({
  app,
  cat,
  open,
  onCancel,
  onDeleted,
}: {
  app: CategoryScreensApp;
  cat: EditedCategory & { id: string };
  open: boolean;
  onCancel: () => void;
  onDeleted: () => void;
}) {
  const use = app.categoryUse(cat.id);
  return (
    <DeleteCategoryDialog
      open={open}
      cat={{ id: cat.id, cs: cat.cs, en: cat.en }}
      cats={app.cats}
      count={use.reminders}
      events={use.events}
      lang={app.lang}
      onCancel={onCancel}
      onConfirm={(target) => {
        app.delCat(cat.id, target);
        onDeleted();
      }}
    />
  );
}
