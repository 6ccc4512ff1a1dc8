// The "steps left" text of a reminder's checklist, shown in its rows and in its notices.

import type { Lang } from "../types";

/** "zbývá 1 krok", "zbývají 3 kroky", "zbývá 5 kroků"; English (German too): "1 step left", "2 steps left". */
export function stepsLeftText(count: number, lang: Lang | string): string {
  if (lang === "cs") {
    if (count === 1) return "zbývá 1 krok";
    if (count >= 2 && count <= 4) return `zbývají ${count} kroky`;
    return `zbývá ${count} kroků`;
  }
  return `${count} ${count === 1 ? "step" : "steps"} left`;
}
