// The count of devices waiting for this device's approval and the title of its badge, as the menu
// and the sidebar show them until the shared calendars' own texts are in place.

import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";

export function waitingApprovalText(n: number, lang: Lang): string {
  return tr(lang, `Čeká na schválení: ${n}`, `${n} waiting for approval`, `Warten auf Freigabe: ${n}`);
}

/** Over every calendar this device administers. */
export function totalWaiting(app: { calendars: readonly { id: string }[]; waitingOf(id: string): number }): number {
  return app.calendars.reduce((sum, calendar) => sum + app.waitingOf(calendar.id), 0);
}
