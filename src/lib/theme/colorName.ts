// A colour's name in the user's language, used as the accessible label and tooltip of swatches.

import type { Lang } from "../types";
import { tr } from "../i18n";
import { EVENT_COLORS } from "./eventColors";
import { isHexColor, normalizeHex } from "./colors";

interface Names {
  cs: string;
  en: string;
  de: string;
}

/** A hue below `below` degrees takes the row's names. */
export const HUE_NAMES: readonly (Names & { below: number })[] = [
  { below: 15, cs: "Červená", en: "Red", de: "Rot" },
  { below: 45, cs: "Oranžová", en: "Orange", de: "Orange" },
  { below: 65, cs: "Žlutá", en: "Yellow", de: "Gelb" },
  { below: 150, cs: "Zelená", en: "Green", de: "Grün" },
  { below: 185, cs: "Zelenomodrá", en: "Teal", de: "Petrol" },
  { below: 205, cs: "Blankytná", en: "Sky blue", de: "Himmelblau" },
  { below: 240, cs: "Modrá", en: "Blue", de: "Blau" },
  { below: 262, cs: "Indigová", en: "Indigo", de: "Indigo" },
  { below: 290, cs: "Fialová", en: "Purple", de: "Lila" },
  { below: 320, cs: "Purpurová", en: "Magenta", de: "Magenta" },
  { below: 345, cs: "Růžová", en: "Pink", de: "Rosa" },
  { below: 360, cs: "Červená", en: "Red", de: "Rot" },
];

const GREY: Names = { cs: "Šedá", en: "Grey", de: "Grau" };
const BROWN: Names = { cs: "Hnědá", en: "Brown", de: "Braun" };
const ORANGE_BELOW = 45;

const pick = (names: Names, lang: Lang | string) => tr(lang, names.cs, names.en, names.de);

export function colorName(color: string, lang: Lang | string): string {
  const text = normalizeHex(String(color ?? ""));
  const known = EVENT_COLORS.find((c) => c.hex === text);
  if (known) return pick(known, lang);
  if (!isHexColor(text)) return tr(lang, "Barva", "Colour", "Farbe");

  const [r, g, b] = [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const light = (max + min) / 2;
  const spread = max - min;
  const saturation = spread === 0 ? 0 : spread / (1 - Math.abs(2 * light - 1));

  if (light > 0.95) return tr(lang, "Bílá", "White", "Weiß");
  if (light < 0.08) return tr(lang, "Černá", "Black", "Schwarz");

  let base: Names;
  if (saturation < 0.15 || spread < 0.08) {
    base = GREY;
  } else {
    const hue = r === max ? 60 * (((g - b) / spread + 6) % 6) : g === max ? 60 * ((b - r) / spread + 2) : 60 * ((r - g) / spread + 4);
    const row = HUE_NAMES.find((h) => h.below > hue) ?? HUE_NAMES[HUE_NAMES.length - 1];
    base = row.below === ORANGE_BELOW && (light < 0.4 || saturation < 0.45) ? BROWN : row;
  }

  const name = pick(base, lang);
  if (light > 0.7) return tr(lang, `Světle ${name.toLowerCase()}`, `Light ${name.toLowerCase()}`, `Hell${name.toLowerCase()}`);
  if (light < 0.32) return tr(lang, `Tmavě ${name.toLowerCase()}`, `Dark ${name.toLowerCase()}`, `Dunkel${name.toLowerCase()}`);
  return name;
}
