import type { CSSProperties } from "react";
import type { Category, Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { ChoiceList } from "../../ui/form";
import { IconBadge } from "../../ui/icons";
import { useTheme } from "../../ui/theme";
import { NEW_CATEGORY_ID } from "../../lib/categories";
import { categoryName } from "../../lib/labels/categories";

export interface CategoryChoiceListProps {
  cats: readonly Category[];
  value: string;
  lang: Lang;
  onPick: (id: string) => void;
  style?: CSSProperties;
}

export function CategoryChoiceList({ cats, value, lang, onPick, style }: CategoryChoiceListProps) {
  const theme = useTheme();
  return (
    <ChoiceList
      style={style}
      items={cats.map((cat) => ({
        key: cat.id || "none",
        label: categoryName(cat, lang),
        hint:
          cat.id === NEW_CATEGORY_ID ? (
            <span style={{ color: theme.accent }}>
              {tr(lang, "návrh AI · vytvoří se při uložení", "AI proposal · created on save", "KI-Vorschlag · wird beim Sichern erstellt")}
            </span>
          ) : undefined,
        lead: <IconBadge icon={cat.icon} color={cat.color} tint={cat.tint} />,
        on: cat.id === value,
        onPick: () => onPick(cat.id),
      }))}
    />
  );
}
