export { ThemeContext, useTheme, LayoutContext, useLayout, useSizes, type Layout } from "./context";
export { systemPrefersDark, useSystemPrefersDark } from "./systemDark";
export { ThemeProvider, resolveThemeMode, useResolvedTheme } from "./ThemeProvider";
