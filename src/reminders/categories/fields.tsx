// The fields both category editors share: the name with the category's badge beside it, the
// colours and the icons, each under its label.

import { forwardRef, useState, type ReactNode, type Ref } from "react";
import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { CATEGORY_COLORS, categoryTint } from "../../lib/categories";
import { IconBadge, useTheme } from "../../ui";
import { ColorSwatches } from "../../ui";
import { IconPicker } from "./IconPicker";
import { shownName, type EditedCategory } from "./categoryUsage";

export function FieldLabel({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <div
      style={{
        margin: "24px 2px 10px",
        fontFamily: theme.body,
        fontSize: 12,
        fontWeight: 700,
        letterSpacing: 0.4,
        textTransform: "uppercase",
        color: theme.sub,
      }}
    >
      {children}
    </div>
  );
}

export interface CategoryNameFieldProps {
  value: string;
  onChange: (name: string) => void;
  lang: Lang;
  color: string;
  icon: string;
}

export const CategoryNameField = forwardRef<HTMLInputElement, CategoryNameFieldProps>(function CategoryNameField(
  { value, onChange, lang, color, icon },
  ref,
) {
  const theme = useTheme();
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        height: 54,
        padding: "0 14px 0 10px",
        border: `1px solid ${theme.line}`,
        borderRadius: 12,
        background: theme.card,
      }}
    >
      <IconBadge icon={icon} color={color} tint={categoryTint(color)} size={34} />
      <input
        ref={ref}
        value={value}
        placeholder={lang === "cs" ? "Název" : "Name"}
        aria-label={tr(lang, "Název kategorie", "Category name", "Name der Kategorie")}
        onChange={(event) => onChange(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: "100%",
          padding: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          color: theme.ink,
          fontFamily: theme.body,
          fontSize: 17,
          fontWeight: 600,
        }}
      />
    </label>
  );
});

export interface EditedFields {
  name: string;
  setName(name: string): void;
  color: string;
  setColor(color: string): void;
  icon: string;
  setIcon(icon: string): void;
}

/** The name as shown, the colour and the icon of the category being edited. */
export function useEditedFields(draft: EditedCategory, lang: Lang): EditedFields {
  const [name, setName] = useState(() => shownName(draft, lang));
  const [color, setColor] = useState(draft.color);
  const [icon, setIcon] = useState(draft.icon);
  return { name, setName, color, setColor, icon, setIcon };
}

export function CategoryFields({
  fields,
  lang,
  iconSize,
  nameRef,
}: {
  fields: EditedFields;
  lang: Lang;
  iconSize?: number;
  nameRef?: Ref<HTMLInputElement>;
}) {
  const { name, setName, color, setColor, icon, setIcon } = fields;
  return (
    <>
      <CategoryNameField ref={nameRef} value={name} onChange={setName} lang={lang} color={color} icon={icon} />
      <FieldLabel>{tr(lang, "Barva", "Colour", "Farbe")}</FieldLabel>
      <ColorSwatches value={color} onPick={setColor} base={CATEGORY_COLORS} lang={lang} size={34} />
      <FieldLabel>{tr(lang, "Ikona", "Icon", "Symbol")}</FieldLabel>
      <IconPicker value={icon} color={color} onPick={setIcon} lang={lang} size={iconSize} />
    </>
  );
}
