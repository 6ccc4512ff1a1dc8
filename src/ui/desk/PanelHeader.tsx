// The header of every desk side panel: a one-line title, an optional control beside it and the
// close button.

import type { ReactNode } from "react";
import { tr } from "../../lib/i18n";
import { useLang } from "../../platform/language";
import { BARE_BUTTON } from "../chrome/bareButton";
import { Icon } from "../icons";
import { useTheme } from "../theme";

export interface PanelHeaderProps {
  title: ReactNode;
  onClose?: () => void;
  /** Placed before the close button. */
  right?: ReactNode;
}

export function PanelHeader({ title, onClose, right }: PanelHeaderProps) {
  const theme = useTheme();
  const lang = useLang();
  const close = tr(lang, "Zavřít", "Close", "Schließen");
  return (
    <div
      data-panel-header=""
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        minHeight: 56,
        padding: "0 14px 0 20px",
        borderBottom: `1px solid ${theme.line}`,
        flexShrink: 0,
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          fontFamily: theme.disp,
          fontSize: 16,
          fontWeight: 700,
          letterSpacing: -0.2,
          color: theme.ink,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </div>
      {right}
      {onClose && (
        <button
          type="button"
          onClick={onClose}
          aria-label={close}
          title={close}
          data-panel-close=""
          style={{ ...BARE_BUTTON, width: 28, height: 28, flexShrink: 0, borderRadius: 7, background: theme.faint }}
        >
          <Icon name="plus" size={16} color={theme.sub} stroke={2.2} style={{ transform: "rotate(45deg)" }} />
        </button>
      )}
    </div>
  );
}
