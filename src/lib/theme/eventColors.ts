// The eight event colours in picker order, with their names. Events default to the second; the
// colour names of `colorName` start from this table.

export interface NamedColor {
  hex: string;
  cs: string;
  en: string;
  de: string;
}

export const EVENT_COLORS: readonly NamedColor[] = [
  { hex: "#B5482E", cs: "Cihlová", en: "Brick", de: "Ziegelrot" },
  { hex: "#2563EB", cs: "Modrá", en: "Blue", de: "Blau" },
  { hex: "#0E9384", cs: "Zelenomodrá", en: "Teal", de: "Petrol" },
  { hex: "#65A30D", cs: "Zelená", en: "Green", de: "Grün" },
  { hex: "#D97706", cs: "Oranžová", en: "Orange", de: "Orange" },
  { hex: "#DB2777", cs: "Růžová", en: "Pink", de: "Rosa" },
  { hex: "#7C3AED", cs: "Fialová", en: "Purple", de: "Lila" },
  { hex: "#475569", cs: "Šedá", en: "Grey", de: "Grau" },
];
