import type { Lang } from "./types";

/** Picks the text of the current language; "cs" Czech, "de" German, anything else English. */
export function tr(lang: Lang | string, cs: string, en: string, de: string): string {
  return lang === "cs" ? cs : lang === "de" ? de : en;
}
