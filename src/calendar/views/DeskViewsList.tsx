// The desk's drop-down list of views under its button (`DeskViewsDropdown`): the built-in views (a check
// on the one shown, "Filtr" where it filters), a line, the saved views (tinted while active), and "New
// view". Each row has a pencil that edits it. A transparent backdrop over the window closes it. Its code
// comes at the first opening, or ahead while the page is idle.

import { useLayoutEffect, type KeyboardEvent, type RefObject } from "react";
import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { Icon, type IconName } from "../../ui/icons";
import { useTheme } from "../../ui/theme";

export interface DropdownRow {
  key: string;
  icon: IconName;
  label: string;
  checked: boolean;
  /** The built-in view has an exclusion filter. */
  filtered?: boolean;
  onPick(): void;
  onEdit?(): void;
}

/** "Upravit pohled Měsíc", "Edit view Month", "Ansicht bearbeiten: Monat". */
export function editViewLabel(name: string, lang: Lang | string): string {
  return tr(lang, `Upravit pohled ${name}`, `Edit view ${name}`, `Ansicht bearbeiten: ${name}`);
}

export interface DeskViewsListProps {
  lang: Lang;
  /** The menu's accessible name: the button's text. */
  label: string;
  bases: readonly DropdownRow[];
  views: readonly DropdownRow[];
  onNew?(): void;
  menuRef: RefObject<HTMLDivElement | null>;
  onKeyDown(event: KeyboardEvent): void;
  onClose(): void;
  /** Told once the list is drawn, so the keys take it from then on. */
  onShown(): void;
}

export function DeskViewsList({ lang, label, bases, views, onNew, menuRef, onKeyDown, onClose, onShown }: DeskViewsListProps) {
  const theme = useTheme();
  useLayoutEffect(onShown, []);
  const choose = (run: () => void) => () => {
    onClose();
    run();
  };
  const rowLook = {
    display: "flex",
    alignItems: "center",
    gap: 9,
    width: "100%",
    minHeight: 36,
    padding: "0 10px",
    border: "none",
    borderRadius: 8,
    background: "transparent",
    fontFamily: theme.body,
    fontSize: 13,
    fontWeight: 600,
    color: theme.ink,
    cursor: "pointer",
    textAlign: "left",
  } as const;
  const row = (item: DropdownRow, tinted: boolean) => (
    <div
      key={item.key}
      data-views-row={item.key}
      style={{ display: "flex", alignItems: "center", borderRadius: 8, background: tinted && item.checked ? theme.accentTint : undefined }}
    >
      <button
        type="button"
        role="menuitemradio"
        tabIndex={-1}
        data-hover=""
        aria-checked={item.checked}
        onClick={choose(item.onPick)}
        style={{ ...rowLook, color: tinted && item.checked ? theme.accent : theme.ink }}
      >
        <Icon name={item.icon} size={15} stroke={2} color={tinted && item.checked ? theme.accent : theme.sub} />
        <span style={{ flex: "1 1 auto", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{item.label}</span>
        {item.filtered && <span style={{ fontSize: 11, fontWeight: 600, color: theme.sub }}>{tr(lang, "Filtr", "Filter", "Filter")}</span>}
        {item.checked && <Icon name="check" size={14} stroke={2.4} color={theme.accent} />}
      </button>
      {item.onEdit && (
        <button
          type="button"
          role="menuitem"
          tabIndex={-1}
          data-hover=""
          aria-label={editViewLabel(item.label, lang)}
          title={editViewLabel(item.label, lang)}
          onClick={choose(item.onEdit)}
          style={{ ...rowLook, width: 32, minHeight: 32, padding: 0, justifyContent: "center", color: theme.sub, flexShrink: 0 }}
        >
          <Icon name="pencil" size={15} stroke={2} />
        </button>
      )}
    </div>
  );

  return (
    <>
      <div data-menu-backdrop="" onClick={onClose} style={{ position: "fixed", inset: 0, zIndex: 39 }} />
      <div
        ref={menuRef}
        role="menu"
        aria-label={label}
        onKeyDown={onKeyDown}
        style={{
          position: "absolute",
          right: 0,
          top: 40,
          zIndex: 40,
          width: 260,
          maxHeight: "70vh",
          overflowY: "auto",
          boxSizing: "border-box",
          padding: 6,
          borderRadius: 12,
          background: theme.card,
          border: `1px solid ${theme.line}`,
          boxShadow: `0 12px 32px rgba(${theme.shadow}, ${theme.dark ? 0.5 : 0.18})`,
          animation: "omMenuIn .14s ease",
        }}
      >
        {bases.map((item) => row(item, false))}
        {views.length > 0 && <div role="separator" style={{ height: 1, margin: "4px 6px", background: theme.line }} />}
        {views.map((item) => row(item, true))}
        {onNew && (
          <button
            type="button"
            role="menuitem"
            tabIndex={-1}
            data-hover=""
            onClick={choose(onNew)}
            style={{ ...rowLook, color: theme.accent }}
          >
            <Icon name="plus" size={15} stroke={2.2} />
            {tr(lang, "Nový pohled", "New view", "Neue Ansicht")}
          </button>
        )}
      </div>
    </>
  );
}
