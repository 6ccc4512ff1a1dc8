// Until the kit's action sheet lands: the same inputs, drawn as a centred alert with its Cancel.

import type { ReactNode } from "react";
import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { useTheme } from "../../ui";

export interface SheetAction {
  label: string;
  onSelect: () => void;
  destructive?: boolean;
  disabled?: boolean;
}

export interface ActionSheetProps {
  open: boolean;
  onClose: () => void;
  variant?: "sheet" | "alert";
  title?: ReactNode;
  message?: ReactNode;
  children?: ReactNode;
  actions: readonly SheetAction[];
  cancelLabel?: string;
  lang: Lang | string;
}

export function ActionSheet({ open, onClose, title, message, children, actions, cancelLabel, lang }: ActionSheetProps) {
  const theme = useTheme();
  if (!open) return null;
  const button = { width: "100%", height: 50, borderRadius: 10, fontFamily: theme.body, fontSize: 15, fontWeight: 700, cursor: "pointer" } as const;
  return (
    <div data-action-sheet="alert" onClick={onClose} style={{ position: "fixed", inset: 0, zIndex: 300, display: "flex", alignItems: "center", justifyContent: "center", padding: 16, background: `rgba(${theme.shadow}, 0.42)` }}>
      <div role="alertdialog" aria-modal="true" onClick={(e) => e.stopPropagation()} style={{ width: 380, maxWidth: "100%", padding: 22, borderRadius: 14, background: theme.bg, color: theme.ink, fontFamily: theme.body }}>
        {title && <div style={{ fontSize: 17, fontWeight: 700 }}>{title}</div>}
        {message && <div style={{ marginTop: 6, lineHeight: 1.5, color: theme.inkSoft }}>{message}</div>}
        {children && <div style={{ marginTop: 14 }}>{children}</div>}
        <div data-action-sheet-options="" style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 18 }}>
          {actions.map((a, i) => (
            <button key={i} type="button" data-destructive={a.destructive ? "" : undefined} disabled={a.disabled} onClick={() => open && !a.disabled && a.onSelect()} style={{ ...button, border: `1px solid ${a.destructive ? theme.dangerLine : theme.line}`, background: theme.card, color: a.destructive ? theme.danger : theme.accent }}>
              {a.label}
            </button>
          ))}
          <button type="button" data-action-sheet-cancel="" onClick={onClose} style={{ ...button, border: "none", background: theme.faint, color: theme.ink }}>
            {cancelLabel ?? tr(lang, "Zrušit", "Cancel", "Abbrechen")}
          </button>
        </div>
      </div>
    </div>
  );
}

export type ConfirmOption = readonly [label: string, action: () => void, destructive?: boolean];

export function ConfirmSheet({ open, onClose, title, subtitle, options, lang, compact = false }: { open: boolean; onClose: () => void; title?: ReactNode; subtitle?: ReactNode; options: readonly ConfirmOption[]; lang: Lang | string; compact?: boolean; first?: boolean }) {
  return <ActionSheet open={open} onClose={onClose} variant={compact ? "alert" : undefined} title={title} message={subtitle} lang={lang} actions={options.map(([label, onSelect, destructive]) => ({ label, onSelect, destructive }))} />;
}
