import { RADII } from "../../lib/theme";
import { hapticSelection } from "../haptics";
import { useSizes, useTheme } from "../theme";

export interface NumberStepperProps {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  /** Written after the number, for example "min" for travel minutes. */
  suffix?: string;
}

/** The value one step down or up, kept within the bounds (a value already outside them steps back in). */
export function stepValue(value: number, direction: -1 | 1, min: number, max: number): number {
  return direction < 0 ? Math.max(min, value - 1) : Math.min(max, value + 1);
}

export function NumberStepper({ value, onChange, min = 1, max = 99, suffix }: NumberStepperProps) {
  const theme = useTheme();
  const { pill } = useSizes();
  const button = (direction: -1 | 1, disabled: boolean) => (
    <button
      type="button"
      disabled={disabled}
      onClick={() => {
        if (disabled) return;
        hapticSelection();
        onChange(stepValue(value, direction, min, max));
      }}
      style={{
        width: pill,
        height: pill,
        padding: 0,
        flexShrink: 0,
        borderRadius: RADII.m,
        border: `1px solid ${theme.line}`,
        background: disabled ? theme.faint : theme.card,
        color: disabled ? theme.sub : theme.ink,
        fontFamily: theme.body,
        fontSize: 20,
        fontWeight: 600,
        lineHeight: 1,
        cursor: disabled ? "default" : "pointer",
      }}
    >
      {direction < 0 ? "\u2212" : "+"}
    </button>
  );
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 10 }}>
      {button(-1, value <= min)}
      <span
        aria-live="polite"
        style={{ minWidth: 38, textAlign: "center", fontFamily: theme.disp, fontSize: 17, fontWeight: 700, color: theme.ink }}
      >
        {suffix ? `${value} ${suffix}` : value}
      </span>
      {button(1, value >= max)}
    </span>
  );
}
