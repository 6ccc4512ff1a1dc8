// The desk menu of saved reminder views: everything, each saved view, and a new one.

import { useEffect, useRef, useState } from "react";
import type { Lang, SavedView } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { ALL_VIEW_NAME } from "../../calendar/views/viewRecords";
import { setActiveReminderView, useActiveReminderView, useReminderBaseFilter, useReminderViews } from "../../calendar/views/reminderViews";
import { Icon, useTheme } from "../../ui";

/** Opens the view editor: a saved view, "base" for the list's exclusions, or null for a new view. */
export type ViewEditorOpener = (target: SavedView | "base" | null) => void;

export function DeskViewsMenu({ lang, onEditView }: { lang: Lang; onEditView?: ViewEditorOpener }) {
  const theme = useTheme();
  const views = useReminderViews();
  const active = useActiveReminderView();
  const base = useReminderBaseFilter();
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const outside = (e: PointerEvent) => {
      if (!(e.target instanceof Node && root.current?.contains(e.target))) setOpen(false);
    };
    document.addEventListener("pointerdown", outside, true);
    return () => document.removeEventListener("pointerdown", outside, true);
  }, [open]);

  const filterWord = tr(lang, "filtr", "Filter", "Filter");
  const label = active ? active.name : tr(lang, "Pohledy", "Views", "Ansichten") + (base ? ` · ${filterWord}` : "");
  const choose = (run: () => void) => () => {
    setOpen(false);
    run();
  };
  const row = { display: "flex", alignItems: "center", gap: 8, width: "100%", minHeight: 36, padding: "0 10px", border: "none", borderRadius: 8, background: "transparent", fontFamily: theme.body, fontSize: 13, fontWeight: 600, color: theme.ink, cursor: "pointer", textAlign: "left" } as const;
  const pencil = (name: string, run: () => void) =>
    onEditView && (
      <button type="button" aria-label={tr(lang, `Upravit pohled ${name}`, `Edit view ${name}`, `Ansicht bearbeiten: ${name}`)} onClick={choose(run)} style={{ ...row, width: 32, minHeight: 32, padding: 0, justifyContent: "center", color: theme.sub }}>
        <Icon name="pencil" size={15} stroke={2} />
      </button>
    );

  return (
    <div ref={root} style={{ position: "relative", flexShrink: 0 }}>
      <button
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{ display: "inline-flex", alignItems: "center", gap: 6, height: 30, padding: "0 12px", borderRadius: 15, border: `1px solid ${active ? theme.accent : theme.line}`, background: active ? theme.accentTint : theme.card, color: active ? theme.accent : theme.inkSoft, fontFamily: theme.body, fontSize: 13, fontWeight: 600, cursor: "pointer", whiteSpace: "nowrap" }}
      >
        <Icon name="vCustom" size={15} stroke={2} />
        {label}
      </button>
      {open && (
        <div role="menu" style={{ position: "absolute", right: 0, top: 36, zIndex: 40, width: 260, padding: 6, borderRadius: 12, background: theme.card, border: `1px solid ${theme.line}`, boxShadow: `0 12px 32px rgba(${theme.shadow}, 0.18)`, animation: "omMenuIn .14s ease" }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <button type="button" role="menuitemradio" aria-checked={!active} onClick={choose(() => setActiveReminderView(null))} style={row}>
              <Icon name="vList" size={15} stroke={2} />
              <span style={{ flex: "1 1 auto" }}>{ALL_VIEW_NAME(lang)}</span>
              {base && <span style={{ fontSize: 11, color: theme.sub }}>{tr(lang, "Filtr", "Filter", "Filter")}</span>}
              {!active && <Icon name="check" size={14} stroke={2.4} color={theme.accent} />}
            </button>
            {pencil(ALL_VIEW_NAME(lang), () => onEditView?.("base"))}
          </div>
          {views.length > 0 && <div role="separator" style={{ height: 1, margin: "4px 6px", background: theme.line }} />}
          {views.map((view) => {
            const on = active?.id === view.id;
            return (
              <div key={view.id} style={{ display: "flex", alignItems: "center", borderRadius: 8, background: on ? theme.accentTint : undefined }}>
                <button type="button" role="menuitemradio" aria-checked={on} onClick={choose(() => setActiveReminderView(view.id))} style={row}>
                  <Icon name="vCustom" size={15} stroke={2} />
                  <span style={{ flex: "1 1 auto", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{view.name}</span>
                  {on && <Icon name="check" size={14} stroke={2.4} color={theme.accent} />}
                </button>
                {pencil(view.name, () => onEditView?.(view))}
              </div>
            );
          })}
          {onEditView && (
            <button type="button" role="menuitem" onClick={choose(() => onEditView(null))} style={{ ...row, color: theme.accent }}>
              <Icon name="plus" size={15} stroke={2.2} />
              {tr(lang, "Nový pohled", "New view", "Neue Ansicht")}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
