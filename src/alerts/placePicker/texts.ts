// The place picker's texts, in the three languages side by side.

import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";

export function placeTexts(lang: Lang | string) {
  return {
    sheetTitle: tr(lang, "Místo", "Location", "Ort"),
    none: tr(lang, "Žádné", "None", "Keiner"),
    search: tr(lang, "Hledat místo", "Search for a place", "Ort suchen"),
    clear: tr(lang, "Vymazat", "Clear", "Löschen"),
    currentLocation: tr(lang, "Současná poloha", "Current location", "Aktueller Ort"),
    when: tr(lang, "Kdy", "When", "Wann"),
    arriving: tr(lang, "Příchod", "Arriving", "Ankunft"),
    leaving: tr(lang, "Odchod", "Leaving", "Verlassen"),
    radius: tr(lang, "Okruh", "Radius", "Radius"),
    map: tr(lang, "Mapa", "Map", "Karte"),
    adjustOnMap: tr(lang, "Upravit na mapě", "Adjust on the map", "Auf Karte anpassen"),
    pickOnMap: tr(lang, "Vybrat na mapě", "Pick on the map", "Auf Karte wählen"),
    recent: tr(lang, "Naposledy", "Recent", "Zuletzt"),
    remove: tr(lang, "Odebrat místo", "Remove location", "Ort entfernen"),
    wholeStreet: tr(lang, "Celá ulice", "The whole street", "Ganze Straße"),
    results: tr(lang, "Nalezená místa", "Places found", "Gefundene Orte"),
    noMap: tr(
      lang,
      "Mapa tu není k dispozici. Vyhledej obec podle názvu nebo použij současnou polohu.",
      "The map isn't available here. Search for a town by name or use your current location.",
      "Die Karte ist hier nicht verfügbar. Suche einen Ort nach Namen oder nimm deinen aktuellen Standort.",
    ),
  };
}
