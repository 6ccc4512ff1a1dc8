// The headers of pages on the navigation stack and of forms shown in sheets.

import type { ReactNode } from "react";
import { TYPE_SCALE, RADII } from "../../lib/theme";
import { tr } from "../../lib/i18n";
import { useLang } from "../../platform/language";
import { Icon } from "../icons";
import { useTheme } from "../theme";
import { BARE_BUTTON } from "./bareButton";

export interface PageHeaderProps {
  title: ReactNode;
  /** Shows the back chevron; the app passes its `back`. */
  onBack?: () => void;
  right?: ReactNode;
}

export function PageHeader({ title, onBack, right }: PageHeaderProps) {
  const theme = useTheme();
  const lang = useLang();
  return (
    <div data-page-header="" style={{ flexShrink: 0, padding: `var(--st) ${onBack ? 14 : 16}px 2px` }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 36 }}>
        {onBack && (
          <button
            type="button"
            onClick={onBack}
            aria-label={tr(lang, "Zpět", "Back", "Zurück")}
            style={{ ...BARE_BUTTON, width: 40, height: 40, marginLeft: -7, flexShrink: 0 }}
          >
            <Icon name="chevron" size={24} color={theme.ink} stroke={2.2} style={{ transform: "scaleX(-1)" }} />
          </button>
        )}
        <h1
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            fontFamily: theme.disp,
            fontSize: 20,
            fontWeight: 700,
            letterSpacing: -0.3,
            lineHeight: 1,
            color: theme.ink,
          }}
        >
          {title}
        </h1>
        {right}
      </div>
    </div>
  );
}

export interface SheetFormHeaderProps {
  title: ReactNode;
  onClose: () => void;
  /** "Zavřít" / "Close" / "Schließen" in the forms. */
  closeLabel: string;
  /** "Uložit" or "Vytvořit" in the forms; without it the title stays centred over a spacer. */
  actionLabel?: string;
  onAction?: () => void;
  disabled?: boolean;
}

export function SheetFormHeader({ title, onClose, closeLabel, actionLabel, onAction, disabled = false }: SheetFormHeaderProps) {
  const theme = useTheme();
  return (
    <div
      data-sheet-form-header=""
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        minHeight: 52,
        padding: "6px 10px",
        borderBottom: `1px solid ${theme.line}`,
        flexShrink: 0,
      }}
    >
      <button type="button" onClick={onClose} aria-label={closeLabel} style={{ ...BARE_BUTTON, width: 40, height: 40, flexShrink: 0 }}>
        <Icon name="plus" size={24} color={theme.ink} stroke={2.2} style={{ transform: "rotate(45deg)" }} />
      </button>
      <h2
        data-sheet-heading=""
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          textAlign: "center",
          fontFamily: theme.disp,
          fontSize: TYPE_SCALE.title,
          fontWeight: 700,
          color: theme.ink,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </h2>
      {actionLabel ? (
        <button
          type="button"
          data-press="fill"
          disabled={disabled}
          onClick={disabled ? undefined : onAction}
          style={{
            minWidth: 40,
            minHeight: 36,
            padding: "0 14px",
            flexShrink: 0,
            borderRadius: RADII.m,
            border: "none",
            background: disabled ? theme.muted : theme.accent,
            color: theme.onAccent,
            fontFamily: theme.body,
            fontSize: TYPE_SCALE.body,
            fontWeight: 700,
            cursor: disabled ? "default" : "pointer",
          }}
        >
          {actionLabel}
        </button>
      ) : (
        <span aria-hidden="true" style={{ width: 40, flexShrink: 0 }} />
      )}
    </div>
  );
}
