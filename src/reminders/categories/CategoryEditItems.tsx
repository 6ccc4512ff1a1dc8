// The two entries under a form's category choices: a new category, and editing the chosen one.

import type { Category, Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { isPhoneListCategory } from "../../lib/categories";
import { categoryName } from "../../lib/labels/categories";
import { ChoiceList, Icon, useTheme } from "../../ui";
import { editedCopy, type EditedCategory } from "./categoryUsage";

export interface CategoryEditItemsProps {
  app: { cats: readonly Category[]; lang: Lang };
  /** The chosen category id. */
  value: string;
  onEdit: (edit: "new" | EditedCategory) => void;
}

export function CategoryEditItems({ app, value, onEdit }: CategoryEditItemsProps) {
  const theme = useTheme();
  const lang = app.lang;
  const chosen = value && !isPhoneListCategory(value) ? app.cats.find((c) => c.id === value) : undefined;
  const entry = (icon: string, text: string) => (
    <span style={{ display: "flex", alignItems: "center", gap: 12, color: theme.accent }}>
      <Icon name={icon} size={20} stroke={2.1} color={theme.accent} />
      {text}
    </span>
  );
  const name = chosen ? categoryName(chosen, lang) : "";
  return (
    <ChoiceList
      style={{ marginTop: 16 }}
      items={[
        { key: "new", label: entry("plus", tr(lang, "Nová kategorie", "New category", "Neue Kategorie")), onPick: () => onEdit("new") },
        ...(chosen
          ? [
              {
                key: "edit",
                label: entry("pencil", tr(lang, `Upravit „${name}“`, `Edit “${name}”`, `„${name}“ bearbeiten`)),
                onPick: () => onEdit(editedCopy(chosen)),
              },
            ]
          : []),
      ]}
    />
  );
}
