// The badges of devices waiting for approval: the worded one beside a calendar, and the count on the
// menu entry and the sidebar entry of the calendars.

import type { Lang } from "../../lib/types";
import { useTheme } from "../../ui";
import { Badge } from "../pieces";
import { waitingApprovalText } from "../waiting";

export function WaitingApprovalBadge({ n, lang }: { n: number; lang: Lang }) {
  if (n <= 0) return null;
  return <Badge marker={{ "data-waiting-cal": String(n) }}>{waitingApprovalText(n, lang)}</Badge>;
}

/** The number alone, titled with its meaning; nothing when none waits. */
export function WaitingCountBadge({ n, lang }: { n: number; lang: Lang }) {
  const theme = useTheme();
  if (n <= 0) return null;
  const text = waitingApprovalText(n, lang);
  return (
    <span
      data-waiting-total={n}
      title={text}
      aria-label={text}
      role="status"
      style={{
        minWidth: 20,
        height: 20,
        padding: "0 6px",
        boxSizing: "border-box",
        borderRadius: 10,
        background: theme.accent,
        color: theme.onAccent,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        fontFamily: theme.body,
        fontSize: 12,
        fontWeight: 800,
        flexShrink: 0,
      }}
    >
      {n}
    </span>
  );
}
