// The status and category chips of reminder and event rows.

import type { CSSProperties } from "react";
import type { Lang } from "../../lib/types";
import { chipBackground, chipForeground } from "../../lib/theme";
import { Icon } from "../../ui/icons";
import { useTheme } from "../../ui/theme";
import { useCategory } from "../categories/categoryContext";
import { categoryName } from "../../lib/labels/categories";
import { STATUS_STYLES, statusLabel, type ReminderStatus } from "./status";

/** The inline frame both chips share; they differ in corners and inner spacing. */
function chipFrame(small: boolean, radius: number, padding: string, bodyFont: string): CSSProperties {
  return {
    display: "inline-flex",
    alignItems: "center",
    gap: 5,
    padding,
    borderRadius: radius,
    fontFamily: bodyFont,
    fontSize: small ? 11 : 12,
    fontWeight: 700,
    whiteSpace: "nowrap",
  };
}

export function StatusChip({ status, lang, small = false }: { status: ReminderStatus; lang: Lang; small?: boolean }) {
  const theme = useTheme();
  const style = STATUS_STYLES[status];
  const color = chipForeground(style.color, style.tint, theme.dark, theme.card);
  return (
    <span
      data-status={status}
      style={{
        ...chipFrame(small, 8, small ? "2px 8px" : "3px 10px", theme.body),
        background: chipBackground(style.color, style.tint, theme.dark),
        color,
      }}
    >
      <span style={{ width: 6, height: 6, borderRadius: "50%", background: color, flexShrink: 0 }} />
      {statusLabel(status, lang)}
    </span>
  );
}

/** The category of an item; nothing for an item without one or with an id the categories lack. */
export function CategoryChip({ cat, lang, small = false }: { cat: string; lang: Lang; small?: boolean }) {
  const theme = useTheme();
  const category = useCategory(cat);
  if (!cat || category.id === "") return null;
  const fg = chipForeground(category.color, category.tint, theme.dark, theme.card);
  return (
    <span
      data-category={category.id}
      style={{
        ...chipFrame(small, 5, small ? "2px 6px" : "3px 8px", theme.body),
        background: chipBackground(category.color, category.tint, theme.dark),
        color: fg,
      }}
    >
      <Icon name={category.icon} size={small ? 11 : 13} color={fg} stroke={2} />
      {categoryName(category, lang)}
    </span>
  );
}
