// When a place reminder speaks up, as its rows and notices say it, and the place texts around it.

import type { Lang, ReminderPlace } from "../types";
import { tr } from "../i18n";
import { stepsLeftText } from "./steps";

export function placeTriggerLabel(on: ReminderPlace["on"] | undefined, lang: Lang | string): string {
  return on === "leave"
    ? tr(lang, "Při odchodu", "When I leave", "Beim Verlassen")
    : tr(lang, "Při příchodu", "When I arrive", "Beim Ankommen");
}

/** "When I arrive: Office", and the steps still open. */
export function geofenceBody(place: Pick<ReminderPlace, "on" | "title">, stepsLeft: number, lang: Lang | string): string {
  const text = `${placeTriggerLabel(place.on, lang)}: ${place.title}`;
  return stepsLeft > 0 ? `${text} · ${stepsLeftText(stepsLeft, lang)}` : text;
}

/** Why the phone may not tell of a place, when it says so. */
export function locationAccessHint(status: string, lang: Lang | string): string | undefined {
  if (status === "denied") return tr(lang, "Poloha je vypnutá", "Location is off", "Ortungsdienste sind aus");
  if (status === "reduced") return tr(lang, "Přesná poloha je vypnutá", "Precise location is off", "Genauer Standort ist aus");
  return undefined;
}

/** "150 m", "1 km". */
export function radiusLabel(metres: number): string {
  return metres >= 1000 ? `${metres / 1000} km` : `${metres} m`;
}
