import { hapticSelection } from "../haptics";
import { RADII, TYPE_SCALE } from "../../lib/theme";
import { useSizes, useTheme } from "../theme";

export interface SegmentedControlProps<T> {
  options: readonly (readonly [value: T, label: string])[];
  value: T;
  onChange: (value: T) => void;
  /** Accent fill for the chosen segment, where the control switches the kind of the item being edited. */
  strong?: boolean;
  /** Segments as wide as their labels plus an equal share of the rest, for labels of unequal length in a narrow column. */
  fit?: boolean;
}

export function SegmentedControl<T>({ options, value, onChange, strong = false, fit = false }: SegmentedControlProps<T>) {
  const theme = useTheme();
  const sizes = useSizes();
  return (
    <div
      role="group"
      style={{
        display: "flex",
        gap: 3,
        padding: 3,
        height: sizes.segmented,
        background: theme.faint,
        borderRadius: RADII.m,
      }}
    >
      {options.map(([optionValue, label]) => {
        const chosen = optionValue === value;
        return (
          <button
            key={String(optionValue)}
            type="button"
            aria-pressed={chosen}
            onClick={() => {
              if (!chosen) hapticSelection();
              onChange(optionValue);
            }}
            style={{
              flex: fit ? "1 1 auto" : "1 1 0",
              minWidth: 0,
              height: "100%",
              padding: "0 8px",
              border: "none",
              borderRadius: RADII.s,
              fontFamily: theme.body,
              fontSize: TYPE_SCALE.secondary,
              fontWeight: chosen ? 700 : 600,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              cursor: "pointer",
              transition: "background-color 0.15s, color 0.15s, box-shadow 0.15s, opacity 0.25s",
              ...(chosen && strong
                ? { background: theme.accent, color: theme.onAccent, boxShadow: `0 2px 6px ${theme.accent}55` }
                : chosen
                  ? { background: theme.card, color: theme.ink, boxShadow: "0 1px 3px rgba(0, 0, 0, 0.08)" }
                  : { background: "transparent", color: theme.inkSoft, boxShadow: "none" }),
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
