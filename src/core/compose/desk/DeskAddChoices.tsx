// The add button's two choices in the desk's sidebar, AI or by hand: drawn only once the button is
// pressed, so their code comes then, or ahead while the page is idle (`deskParts`).

import { tr } from "../../../lib/i18n";
import type { Lang } from "../../../lib/types";
import { Icon, useTheme, type IconName } from "../../../ui";
import { ROW_BUTTON } from "./rowButton";

export interface DeskAddChoicesProps {
  lang: Lang;
  aiEnabled: boolean;
  onAi(): void;
  onManual(): void;
}

export function DeskAddChoices({ lang, aiEnabled, onAi, onManual }: DeskAddChoicesProps) {
  return (
    <div data-add-choices="" style={{ display: "grid", gap: 6, padding: "6px 0 4px", overflow: "hidden" }}>
      <Choice
        icon="spark"
        filled
        label={tr(lang, "Vytvořit pomocí AI", "Create with AI", "Mit KI erstellen")}
        disabled={!aiEnabled}
        tooltip={
          aiEnabled ? undefined : tr(lang, "AI teď není k dispozici", "AI is not available right now", "KI ist gerade nicht verfügbar")
        }
        onPress={onAi}
      />
      <Choice icon="pencil" label={tr(lang, "Vytvořit ručně", "Create manually", "Manuell erstellen")} onPress={onManual} />
    </div>
  );
}

function Choice({
  icon,
  label,
  onPress,
  filled = false,
  disabled = false,
  tooltip,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  filled?: boolean;
  disabled?: boolean;
  tooltip?: string;
}) {
  const theme = useTheme();
  return (
    <button
      type="button"
      data-press="fill"
      disabled={disabled}
      title={tooltip}
      onClick={onPress}
      style={{
        ...ROW_BUTTON,
        justifyContent: "flex-start",
        gap: 9,
        height: 36,
        padding: "0 12px",
        borderRadius: 9,
        border: filled ? "none" : `1px solid ${theme.accent}`,
        background: filled ? theme.accent : "transparent",
        color: filled ? theme.onAccent : theme.accent,
        fontFamily: theme.body,
        fontSize: 13,
        fontWeight: 700,
        opacity: disabled ? 0.45 : 1,
        cursor: disabled ? "default" : "pointer",
        animation: "omSlideIn .2s cubic-bezier(.2,.8,.2,1)",
      }}
    >
      <Icon name={icon} size={17} color={filled ? theme.onAccent : theme.accent} stroke={2} />
      {label}
    </button>
  );
}
