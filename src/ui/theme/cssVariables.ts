// The theme's values as the stylesheet reads them: rows and headings drawn in long lists take their
// colours and faces from these variables instead of each carrying them inline.

import type { Theme } from "../../lib/theme";

export const THEME_VARIABLES = {
  "--klv-bg": "bg",
  "--klv-card": "card",
  "--klv-line": "line",
  "--klv-ink": "ink",
  "--klv-ink-soft": "inkSoft",
  "--klv-sub": "sub",
  "--klv-faint": "faint",
  "--klv-accent": "accent",
  "--klv-accent-tint": "accentTint",
  "--klv-danger": "danger",
  "--klv-body": "body",
  "--klv-disp": "disp",
} as const satisfies Record<`--klv-${string}`, keyof Theme>;

export function setThemeVariables(style: CSSStyleDeclaration, theme: Theme): void {
  for (const [name, role] of Object.entries(THEME_VARIABLES)) style.setProperty(name, theme[role]);
}
