// The worded badge of devices waiting for this device's approval, beside a calendar.

import type { Lang } from "../../lib/types";
import { Badge } from "../pieces";
import { waitingApprovalText } from "../waiting";

export function WaitingApprovalBadge({ n, lang }: { n: number; lang: Lang }) {
  if (n <= 0) return null;
  return <Badge marker={{ "data-waiting-cal": String(n) }}>{waitingApprovalText(n, lang)}</Badge>;
}
