/** A label's expected texts, written cs, en, de. */
export type Three = [cs: string, en: string, de: string];

/** A label in Czech, English and German. */
export const inAll = (label: (lang: string) => string): string[] => (["cs", "en", "de"] as const).map(label);
