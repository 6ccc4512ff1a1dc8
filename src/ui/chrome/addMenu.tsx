// The small menu of the tab bar's add button: create with the AI, or by hand. A pick is
// remembered for a moment (`addMenuPick.ts`), so the create sheet it opens can start its dim where the
// menu's left off. Its code comes at the menu's first opening (`addMenuPart`).

import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { Icon } from "../icons";
import { useTheme } from "../theme";
import { markAddMenuPick } from "./addMenuPick";

export { ADD_MENU_PICK_WINDOW_MS, markAddMenuPick, pickedAddMenuRecently } from "./addMenuPick";

export interface AddMenuEntriesProps {
  lang: Lang | string;
  onAdd: () => void;
  /** Missing while the AI is off: its entry is then shown greyed. */
  onAddAi?: () => void;
  onClose: () => void;
}

export function AddMenuEntries({ lang, onAdd, onAddAi, onClose }: AddMenuEntriesProps) {
  const theme = useTheme();
  const pick = (action: () => void) => {
    markAddMenuPick();
    onClose();
    action();
  };
  const entry = (filled: boolean, enabled: boolean) => ({
    display: "flex",
    alignItems: "center",
    gap: 10,
    padding: "12px 16px",
    borderRadius: 8,
    fontFamily: theme.body,
    fontSize: "var(--fs-text)",
    fontWeight: 700,
    whiteSpace: "nowrap" as const,
    boxShadow: `0 8px 24px rgba(${theme.shadow}, 0.18)`,
    animation: "omSlideIn .22s cubic-bezier(0.2, 0.8, 0.2, 1)",
    opacity: enabled ? 1 : 0.45,
    cursor: enabled ? "pointer" : "default",
    ...(filled
      ? { background: theme.accent, color: theme.onAccent, border: "none" }
      : { background: theme.card, color: theme.ink, border: `1px solid ${theme.line}` }),
  });
  return (
    <div
      data-add-menu=""
      style={{
        position: "absolute",
        right: 12,
        left: 12,
        bottom: "calc(var(--tab-gap) + var(--tab-pill) + 14px)",
        zIndex: 61,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        gap: 10,
        pointerEvents: "none",
      }}
    >
      <button
        type="button"
        data-press="fill"
        data-add-entry="ai"
        disabled={!onAddAi}
        onClick={onAddAi ? () => pick(onAddAi) : undefined}
        style={{ ...entry(true, !!onAddAi), pointerEvents: "auto" }}
      >
        <Icon name="spark" size={19} stroke={2} color={theme.onAccent} />
        <span>
          {tr(lang, "Vytvořit pomocí AI", "Create with AI", "Mit KI erstellen")}
          {!onAddAi && (
            <span style={{ fontSize: 12, fontWeight: 600, opacity: 0.85 }}>
              {" · "}
              {tr(lang, "teď nedostupné", "not available now", "gerade nicht verfügbar")}
            </span>
          )}
        </span>
      </button>
      <button
        type="button"
        data-press="row"
        data-add-entry="manual"
        onClick={() => pick(onAdd)}
        style={{ ...entry(false, true), pointerEvents: "auto" }}
      >
        <Icon name="pencil" size={19} stroke={2} color={theme.accent} />
        <span>{tr(lang, "Vytvořit ručně", "Create manually", "Manuell erstellen")}</span>
      </button>
    </div>
  );
}
