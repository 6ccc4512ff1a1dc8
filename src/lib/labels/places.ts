// When a place reminder speaks up, as its rows and notices say it.

import type { Lang, ReminderPlace } from "../types";
import { tr } from "../i18n";

export function placeTriggerLabel(on: ReminderPlace["on"] | undefined, lang: Lang | string): string {
  return on === "leave"
    ? tr(lang, "Při odchodu", "When I leave", "Beim Verlassen")
    : tr(lang, "Při příchodu", "When I arrive", "Beim Ankommen");
}
