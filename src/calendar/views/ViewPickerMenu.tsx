// The round header button of the phone screens that picks a built-in view or a saved one, and opens
// the view editor for a new view, a saved view (held) or a built-in view's filter (held).

import { useEffect, useRef, useState, type ReactNode } from "react";
import type { Lang, SavedView } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { BARE_BUTTON, hapticImpact, hapticSelection, Icon, useBackClose, useLongPress, useTheme } from "../../ui";

export type ViewOption<M extends string> = readonly [mode: M, icon: string, label: string];

export interface ViewPickerMenuProps<M extends string> {
  value: M;
  onChange: (mode: M) => void;
  options: readonly ViewOption<M>[];
  lang: Lang | string;
  customs?: readonly SavedView[];
  active?: SavedView | null;
  onCustom?: (view: SavedView) => void;
  /** Given, the menu lists the saved views and offers a new one. */
  onNew?: () => void;
  onEdit?: (view: SavedView) => void;
  onEditBase?: (mode: M) => void;
}

const ROW_PX = 44;
const MENU_PX = 220;

function MenuRow({ icon, label, checked, onTap, onHold, accent = false }: { icon: string; label: ReactNode; checked?: boolean; onTap: () => void; onHold?: () => void; accent?: boolean }) {
  const theme = useTheme();
  const hold = useLongPress(onHold);
  const color = accent ? theme.accent : theme.ink;
  return (
    <button
      type="button"
      role={checked === undefined ? "menuitem" : "menuitemradio"}
      aria-checked={checked}
      data-press="row"
      onPointerDown={hold.onPointerDown}
      onPointerUp={hold.onPointerUp}
      onPointerLeave={hold.onPointerLeave}
      onPointerCancel={hold.onPointerCancel}
      onContextMenu={hold.onContextMenu}
      onClick={hold.onClick(onTap)}
      style={{ display: "flex", alignItems: "center", gap: 12, width: "100%", height: ROW_PX, padding: "0 14px", border: "none", background: "transparent", color, fontFamily: theme.body, fontSize: 15, fontWeight: 600, textAlign: "left", cursor: "pointer", WebkitTouchCallout: "none", userSelect: "none" }}
    >
      <Icon name={icon} size={20} stroke={2} color={color} />
      <span style={{ flex: "1 1 auto", minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{label}</span>
      <span style={{ width: 18, flexShrink: 0 }}>{checked && <Icon name="check" size={18} stroke={2.6} color={theme.accent} />}</span>
    </button>
  );
}

export function ViewPickerMenu<M extends string>({ value, onChange, options, lang, customs = [], active = null, onCustom, onNew, onEdit, onEditBase }: ViewPickerMenuProps<M>) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [maxHeight, setMaxHeight] = useState<number | undefined>(undefined);
  const root = useRef<HTMLDivElement>(null);
  const current = options.find(([mode]) => mode === value) ?? options[0];
  const name = active ? active.name : (current?.[2] ?? "");
  const close = () => setOpen(false);
  useBackClose(open, close);

  useEffect(() => {
    if (!open) return;
    const box = root.current?.getBoundingClientRect();
    if (box) setMaxHeight(Math.max(ROW_PX * 2, window.innerHeight - box.bottom - 8 - 24));
    const outside = (event: PointerEvent) => {
      if (!(event.target instanceof Node && root.current?.contains(event.target))) setOpen(false);
    };
    document.addEventListener("pointerdown", outside, true);
    return () => document.removeEventListener("pointerdown", outside, true);
  }, [open]);

  const held = (run: () => void) => () => {
    hapticImpact("medium");
    close();
    run();
  };

  return (
    <div ref={root} data-view-picker="" style={{ position: "relative", flexShrink: 0 }}>
      <button
        type="button"
        data-press="fill"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={tr(lang, "Zobrazení: ", "View: ", "Ansicht: ") + name}
        onClick={() => setOpen((was) => !was)}
        style={{ ...BARE_BUTTON, width: 52, height: 44, borderRadius: 22 }}
      >
        <Icon name={active ? "vCustom" : (current?.[1] ?? "vList")} size={23} stroke={2} color={theme.ink} />
      </button>
      {open && (
        <div
          role="menu"
          data-view-menu=""
          style={{
            position: "absolute",
            top: "calc(100% + 8px)",
            right: -4,
            zIndex: 50,
            width: MENU_PX,
            maxHeight,
            overflowY: "auto",
            padding: "4px 0",
            borderRadius: 14,
            background: theme.card,
            border: `1px solid ${theme.line}`,
            boxShadow: `0 16px 40px rgba(${theme.shadow}, ${theme.dark ? 0.5 : 0.18})`,
            animation: "omMenuIn .14s ease",
          }}
        >
          {options.map(([mode, icon, label]) => (
            <MenuRow
              key={mode}
              icon={icon}
              label={label}
              checked={!active && mode === value}
              onTap={() => {
                close();
                if (mode !== value || active) hapticSelection();
                onChange(mode);
              }}
              onHold={onEditBase ? held(() => onEditBase(mode)) : undefined}
            />
          ))}
          {onNew && (
            <>
              <div aria-hidden="true" style={{ height: 6, background: theme.faint }} />
              {customs.map((view) => (
                <MenuRow
                  key={view.id}
                  icon="vCustom"
                  label={view.name}
                  checked={active?.id === view.id}
                  onTap={() => {
                    close();
                    if (active?.id !== view.id) hapticSelection();
                    onCustom?.(view);
                  }}
                  onHold={onEdit ? held(() => onEdit(view)) : undefined}
                />
              ))}
              <MenuRow
                icon="plus"
                accent
                label={tr(lang, "Nový pohled", "New view", "Neue Ansicht")}
                onTap={() => {
                  close();
                  onNew();
                }}
              />
            </>
          )}
        </div>
      )}
    </div>
  );
}
