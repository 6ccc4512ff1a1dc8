import { hapticImpact } from "../haptics";
import { useSizes, useTheme } from "../theme";

export interface ToggleSwitchProps {
  on: boolean;
  onChange: (next: boolean) => void;
  label?: string;
  disabled?: boolean;
}

export function ToggleSwitch({ on, onChange, label, disabled = false }: ToggleSwitchProps) {
  const theme = useTheme();
  const { toggleW, toggleH } = useSizes();
  const knob = toggleH - 6;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      disabled={disabled}
      data-press="none"
      onClick={() => {
        if (disabled) return;
        hapticImpact("light");
        onChange(!on);
      }}
      style={{
        position: "relative",
        flexShrink: 0,
        width: toggleW,
        height: toggleH,
        padding: 0,
        border: "none",
        borderRadius: toggleH / 2,
        background: on ? theme.accent : theme.muted,
        opacity: disabled ? 0.45 : 1,
        cursor: disabled ? "default" : "pointer",
        transition: "background-color 0.18s",
      }}
    >
      <span
        style={{
          position: "absolute",
          top: 3,
          left: 3,
          width: knob,
          height: knob,
          borderRadius: "50%",
          background: "#FFFFFF",
          boxShadow: "0 1px 3px rgba(0, 0, 0, 0.25)",
          transform: on ? `translateX(${toggleW - knob - 6}px)` : "translateX(0)",
          transition: "transform 0.18s",
        }}
      />
    </button>
  );
}
