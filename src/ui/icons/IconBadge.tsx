// A pictogram in a tinted square: category rows, choice lists and tiles. Apart from `Icon`, so that a
// screen that draws only bare pictograms does not carry the chip colour maths.

import { categoryForeground, chipBackground } from "../../lib/theme/chipColors";
import { useTheme } from "../theme/context";
import { Icon } from "./Icon";

export interface IconBadgeProps {
  icon: string;
  color: string;
  tint: string;
  size?: number;
}

/**
 * An icon centred in a tinted square, as category rows, choice lists and tiles show it. Light tints
 * would glare on dark surfaces, so the dark theme lays the colour thinly instead and lifts the icon.
 */
export function IconBadge({ icon, color, tint, size = 30 }: IconBadgeProps) {
  const { dark } = useTheme();
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: size,
        height: size,
        borderRadius: 7,
        background: dark ? chipBackground(color, tint, true) : tint,
        flexShrink: 0,
      }}
    >
      <Icon name={icon} size={Math.round(size * 0.57)} color={dark ? categoryForeground(color, true) : color} stroke={1.9} />
    </span>
  );
}
