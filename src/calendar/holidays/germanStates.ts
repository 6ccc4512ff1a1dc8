// The German states a holiday set can follow, with their names: the settings show them, and the German
// set's events name the chosen one, so they come with the German table and the settings, not with a start.

/** The German states in their usual order; their names are shown in German in every language. */
export const GERMAN_STATES: readonly { code: string; name: string }[] = [
  { code: "BW", name: "Baden-Württemberg" },
  { code: "BY", name: "Bayern" },
  { code: "BE", name: "Berlin" },
  { code: "BB", name: "Brandenburg" },
  { code: "HB", name: "Bremen" },
  { code: "HH", name: "Hamburg" },
  { code: "HE", name: "Hessen" },
  { code: "MV", name: "Mecklenburg-Vorpommern" },
  { code: "NI", name: "Niedersachsen" },
  { code: "NW", name: "Nordrhein-Westfalen" },
  { code: "RP", name: "Rheinland-Pfalz" },
  { code: "SL", name: "Saarland" },
  { code: "SN", name: "Sachsen" },
  { code: "ST", name: "Sachsen-Anhalt" },
  { code: "SH", name: "Schleswig-Holstein" },
  { code: "TH", name: "Thüringen" },
];

/** A state's name by its code; an unknown code stands for itself. */
export function germanStateName(code: string): string {
  return GERMAN_STATES.find((state) => state.code === code)?.name ?? code;
}
