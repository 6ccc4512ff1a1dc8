// The tables of names are written a row per name, its cs, en and de side by side, and read by language.

import type { Lang } from "../types";

type Row = readonly [cs: string, en: string, de: string];

export function columns(rows: readonly Row[]): Record<Lang, readonly string[]> {
  return {
    cs: rows.map((r) => r[0]),
    en: rows.map((r) => r[1]),
    de: rows.map((r) => r[2]),
  };
}
