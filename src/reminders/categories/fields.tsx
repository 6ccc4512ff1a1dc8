// The fields both category editors share: the name with the category's badge beside it, and the
// small labels over the colours and the icons.

import { forwardRef, type ReactNode } from "react";
import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { categoryTint } from "../../lib/categories";
import { IconBadge, useTheme } from "../../ui";

export function FieldLabel({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <div style={{ margin: "24px 2px 10px", fontFamily: theme.body, fontSize: 12, fontWeight: 700, letterSpacing: 0.4, textTransform: "uppercase", color: theme.sub }}>{children}</div>;
}

export interface CategoryNameFieldProps {
  value: string;
  onChange: (name: string) => void;
  lang: Lang;
  color: string;
  icon: string;
}

export const CategoryNameField = forwardRef<HTMLInputElement, CategoryNameFieldProps>(function CategoryNameField({ value, onChange, lang, color, icon }, ref) {
  const theme = useTheme();
  return (
    <label style={{ display: "flex", alignItems: "center", gap: 12, height: 54, padding: "0 14px 0 10px", border: `1px solid ${theme.line}`, borderRadius: 12, background: theme.card }}>
      <IconBadge icon={icon} color={color} tint={categoryTint(color)} size={34} />
      <input
        ref={ref}
        value={value}
        placeholder={lang === "cs" ? "Název" : "Name"}
        aria-label={tr(lang, "Název kategorie", "Category name", "Name der Kategorie")}
        onChange={(event) => onChange(event.target.value)}
        style={{ flex: 1, minWidth: 0, height: "100%", padding: 0, border: "none", outline: "none", background: "transparent", color: theme.ink, fontFamily: theme.body, fontSize: 17, fontWeight: 600 }}
      />
    </label>
  );
});
