// Colour texts. Colours are "#" and six hex digits; they are upper-cased wherever they are remembered or
// compared. The colours a chip is drawn in are worked out in `chipColors.ts`.

const HEX6 = /^#[0-9a-f]{6}$/i;

export function normalizeHex(text: string): string {
  return text.trim().toUpperCase();
}

export function isHexColor(value: unknown): value is string {
  return typeof value === "string" && HEX6.test(value.trim());
}

/** The valid colours of a list, normalised, each once in its first place. */
export function uniqueColors(list: readonly unknown[]): string[] {
  const seen = new Set<string>();
  for (const item of list) if (isHexColor(item)) seen.add(normalizeHex(item));
  return [...seen];
}
