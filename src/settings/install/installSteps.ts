// What the install page tells: the four steps of each platform.

import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";

export { STORE_LISTING_ID, storeUrl } from "./storeBanner";

export type InstallPlatform = "ios" | "android";

type Step = readonly [cs: string, en: string, de: string];

export const INSTALL_STEPS: Record<InstallPlatform, readonly Step[]> = {
  ios: [
    [
      "Otevři Kalverond v Safari a klepni dole na ikonu Sdílet (čtvereček se šipkou nahoru).",
      "Open Kalverond in Safari and tap the Share icon at the bottom (square with an up arrow).",
      "Öffne Kalverond in Safari und tippe unten auf „Teilen“ (Quadrat mit Pfeil nach oben).",
    ],
    [
      'V nabídce sjeď dolů a vyber „Přidat na plochu".',
      "Scroll down and choose “Add to Home Screen”.",
      "Scrolle nach unten und wähle „Zum Home-Bildschirm“.",
    ],
    [
      'Potvrď „Přidat" — appka se objeví na ploše.',
      "Confirm “Add” — the app appears on your Home Screen.",
      "Bestätige „Hinzufügen“ – die App erscheint auf dem Home-Bildschirm.",
    ],
    [
      "Spusť Kalverond z plochy a povol upozornění.",
      "Launch Kalverond from the Home Screen and allow notifications.",
      "Starte Kalverond vom Home-Bildschirm und erlaube Mitteilungen.",
    ],
  ],
  android: [
    [
      "Otevři Kalverond v Chrome a klepni vpravo nahoře na ⋮ (menu).",
      "Open Kalverond in Chrome and tap ⋮ (menu) at the top right.",
      "Öffne Kalverond in Chrome und tippe oben rechts auf ⋮ (Menü).",
    ],
    [
      'Vyber „Přidat na plochu" / „Nainstalovat aplikaci".',
      "Choose “Add to Home screen” / “Install app”.",
      "Wähle „Zum Startbildschirm hinzufügen“ / „App installieren“.",
    ],
    [
      "Potvrď přidání — appka se objeví na ploše.",
      "Confirm — the app appears on your Home Screen.",
      "Bestätige – die App erscheint auf dem Startbildschirm.",
    ],
    [
      "Spusť Kalverond z plochy a povol upozornění.",
      "Launch Kalverond from the Home Screen and allow notifications.",
      "Starte Kalverond vom Startbildschirm und erlaube Mitteilungen.",
    ],
  ],
};

export const stepText = (step: Step, lang: Lang) => tr(lang, ...step);
