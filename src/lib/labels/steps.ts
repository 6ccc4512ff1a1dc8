// The "steps left" text of a reminder's checklist, shown in its rows and in its notices.

import type { Lang } from "../types";

/** "zbývá 1 krok", "zbývají 3 kroky", "zbývá 5 kroků"; "1 step left", "2 steps left"; "noch 1 Schritt", "noch 2 Schritte". */
export function stepsLeftText(count: number, lang: Lang | string): string {
  if (lang === "cs") {
    if (count === 1) return "zbývá 1 krok";
    if (count >= 2 && count <= 4) return `zbývají ${count} kroky`;
    return `zbývá ${count} kroků`;
  }
  if (lang === "de") return `noch ${count} ${count === 1 ? "Schritt" : "Schritte"}`;
  return `${count} ${count === 1 ? "step" : "steps"} left`;
}
