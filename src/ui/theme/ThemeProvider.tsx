// Resolves the theme choice ("auto" follows the system), gives the theme to the tree below and
// carries it onto the page: the body's background, the colour scheme, the press shade, the
// unconditioned theme-colour meta element, `data-theme` and the theme's variables for the stylesheet.

import { useEffect, useLayoutEffect, useMemo, type ReactNode } from "react";
import { buildTheme, resolveThemeMode, type Theme } from "../../lib/theme";
import type { ThemeChoice } from "../../lib/types";
import { ThemeContext } from "./context";
import { setThemeVariables } from "./cssVariables";
import { useSystemPrefersDark } from "./systemDark";
import { installPressGateLate } from "../gestures/pressGateLate";
import "../styles/kit.css";

// The stylesheet's press feedback reads the gate's marker instead of the root's marks.
installPressGateLate();

export { resolveThemeMode };

export function useResolvedTheme(choice: ThemeChoice | undefined, accent: string | undefined): Theme {
  const mode = resolveThemeMode(choice, useSystemPrefersDark());
  return useMemo(() => buildTheme(mode, accent), [mode, accent]);
}

function applyThemeToPage(theme: Theme): void {
  const root = document.documentElement;
  const mode = theme.dark ? "dark" : "light";
  document.body.style.background = theme.shell;
  root.style.colorScheme = mode;
  root.style.setProperty("--press-bg", theme.press);
  root.style.setProperty("--focus-ring", theme.accent);
  root.dataset.theme = mode;
  // The shipped page has only media-bound theme colours; one without a condition, when present, follows the app.
  document.querySelector<HTMLMetaElement>('meta[name="theme-color"]:not([media])')?.setAttribute("content", theme.bg);
}

export function ThemeProvider({ choice, accent, children }: { choice?: ThemeChoice; accent?: string; children: ReactNode }) {
  const theme = useResolvedTheme(choice, accent);
  useEffect(() => applyThemeToPage(theme), [theme]);
  // Before the first paint: the rows and headings of the first screen read their colours from these.
  useLayoutEffect(() => setThemeVariables(document.documentElement.style, theme), [theme]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
