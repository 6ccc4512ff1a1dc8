// The event colours in picker order, and the background tint of a colour.

export interface EventColor {
  hex: string;
  cs: string;
  en: string;
  de: string;
}

export const EVENT_COLORS: readonly EventColor[] = [
  { hex: "#B5482E", cs: "Cihlová", en: "Brick", de: "Ziegelrot" },
  { hex: "#2563EB", cs: "Modrá", en: "Blue", de: "Blau" },
  { hex: "#0E9384", cs: "Zelenomodrá", en: "Teal", de: "Petrol" },
  { hex: "#65A30D", cs: "Zelená", en: "Green", de: "Grün" },
  { hex: "#D97706", cs: "Oranžová", en: "Orange", de: "Orange" },
  { hex: "#DB2777", cs: "Růžová", en: "Pink", de: "Rosa" },
  { hex: "#7C3AED", cs: "Fialová", en: "Purple", de: "Lila" },
  { hex: "#475569", cs: "Šedá", en: "Grey", de: "Grau" },
];

/** The colour with an alpha suffix: stronger ("33") on a dark theme, lighter ("1F") on a light one. */
export function tintColor(hex: string, dark: boolean): string {
  return hex + (dark ? "33" : "1F");
}
