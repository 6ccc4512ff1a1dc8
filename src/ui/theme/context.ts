// The theme and the layout as every component reads them.

import { createContext, useContext } from "react";
import { buildTheme, SIZES, type Sizes, type Theme } from "../../lib/theme";

/** Outside any provider (tests, a lone component) the light blue theme draws. */
export const ThemeContext = createContext<Theme>(buildTheme("light"));

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

export type Layout = "phone" | "desk";

/** "desk" inside the desk shell on devices with a fine pointer; every other value draws the phone layout. */
export const LayoutContext = createContext<string>("phone");

export function useLayout(): Layout {
  return useContext(LayoutContext) === "desk" ? "desk" : "phone";
}

export function useSizes(): Sizes {
  return SIZES[useLayout()];
}
