// The count of devices waiting for this device's approval, and the title of its badge.

import { czechPlural, tr } from "../lib/i18n";
import type { Lang } from "../lib/types";

export function waitingApprovalText(n: number, lang: Lang): string {
  return tr(
    lang,
    `${n} ${czechPlural(n, "čeká", "čekají", "čeká")} na schválení`,
    `${n} waiting for approval`,
    `${n} ${n > 1 ? "warten" : "wartet"} auf Freigabe`,
  );
}

/** Over every calendar this device administers. */
export function totalWaiting(app: { calendars: readonly { id: string }[]; waitingOf(id: string): number }): number {
  return app.calendars.reduce((sum, cal) => sum + app.waitingOf(cal.id), 0);
}
