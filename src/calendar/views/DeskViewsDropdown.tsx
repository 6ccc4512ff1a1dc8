// The desk's button of views and its drop-down list (`DeskViewsList`, whose code comes at the first
// opening). A transparent backdrop over the window, or Escape, closes the list; the arrow keys move
// through its items.

import { useState } from "react";
import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { useMenuKeys } from "../../ui/controls";
import { Icon } from "../../ui/icons";
import { useBackClose } from "../../ui/sheets";
import { useTheme } from "../../ui/theme";
import type { DropdownRow } from "./DeskViewsList";
import { deskViewsListPart } from "./deskViewsListPart";
import "../desk/desk.css";

export type { DropdownRow };

export interface DeskViewsDropdownProps {
  lang: Lang;
  /** The button's text: the active view's name, else "Views" and the filter word. */
  label: string;
  /** A saved view is active: the button is drawn in the accent. */
  active: boolean;
  bases: readonly DropdownRow[];
  views: readonly DropdownRow[];
  onNew?(): void;
  /** The button shows its icon alone; its text stays its accessible name. */
  iconOnly?: boolean;
}

/** "Pohledy · filtr", "Views · Filter", "Ansichten · Filter" while filtered, else without the word. */
export function viewsButtonLabel(lang: Lang | string, filtered: boolean): string {
  return tr(lang, "Pohledy", "Views", "Ansichten") + (filtered ? tr(lang, " · filtr", " · Filter", " · Filter") : "");
}

export function DeskViewsDropdown({ lang, label, active, bases, views, onNew, iconOnly = false }: DeskViewsDropdownProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  useBackClose(open, () => setOpen(false));
  // The list's code comes at its first opening (or ahead while the page is idle): the keys take it once
  // it is drawn.
  const [shown, setShown] = useState(false);
  const keys = useMenuKeys(open && shown, () => setOpen(false));
  return (
    <div style={{ position: "relative", flexShrink: 0 }}>
      <button
        ref={keys.trigger}
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        data-views-button=""
        aria-label={label}
        title={label}
        onClick={() => setOpen((o) => !o)}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 6,
          height: 34,
          maxWidth: 220,
          padding: iconOnly ? "0 9px" : "0 12px",
          borderRadius: 9,
          border: `1px solid ${active ? theme.accent : theme.line}`,
          background: active ? theme.accentTint : theme.card,
          color: active ? theme.accent : theme.inkSoft,
          fontFamily: theme.body,
          fontSize: 13,
          fontWeight: 600,
          cursor: "pointer",
          whiteSpace: "nowrap",
        }}
      >
        <Icon name="vCustom" size={15} stroke={2} />
        {!iconOnly && <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>{label}</span>}
      </button>
      {open && (
        <deskViewsListPart.Component
          lang={lang}
          label={label}
          bases={bases}
          views={views}
          onNew={onNew}
          menuRef={keys.menu}
          onKeyDown={keys.onKeyDown}
          onClose={() => setOpen(false)}
          onShown={() => setShown(true)}
        />
      )}
    </div>
  );
}
