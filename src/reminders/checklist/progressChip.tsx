// The item rows' progress of their steps.

import type { Step } from "../../lib/types";
import { Icon, useTheme } from "../../ui";
import { stepProgress } from "../steps";

/** "2/5" with the list icon; nothing without steps. */
export function StepsProgressChip({ steps, size = 11 }: { steps: readonly Step[] | undefined; size?: number }) {
  const theme = useTheme();
  const progress = stepProgress({ steps });
  if (!progress) return null;
  const color = progress.done === progress.total ? theme.success : theme.sub;
  return (
    <span
      data-steps-progress=""
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 3,
        color,
        fontFamily: theme.body,
        fontSize: size,
        fontWeight: 700,
        whiteSpace: "nowrap",
      }}
    >
      <Icon name="list" size={size + 1} stroke={2.2} />
      {progress.done}/{progress.total}
    </span>
  );
}
