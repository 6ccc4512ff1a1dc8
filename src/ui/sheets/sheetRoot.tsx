// Overlays opened from inside a sheet are drawn beside the outermost sheet, not inside it, so that
// its clipping and its drag transform never reach them, and they stack above it.

import { createContext, useContext, type ReactNode } from "react";
import { createPortal } from "react-dom";

/** The root layer of the outermost open sheet; null outside sheets. */
export const SheetRootContext = createContext<HTMLElement | null>(null);

export function SheetRootProvider({ root, children }: { root: HTMLElement | null; children?: ReactNode }) {
  const outer = useContext(SheetRootContext);
  return <SheetRootContext.Provider value={outer ?? root}>{children}</SheetRootContext.Provider>;
}

export function SheetPortal({ children }: { children?: ReactNode }) {
  const root = useContext(SheetRootContext);
  const container = root?.parentElement;
  return container ? createPortal(children, container) : <>{children}</>;
}

/** 100 inside any sheet, else `z`. */
export function useSheetZIndex(z: number): number {
  return useContext(SheetRootContext) ? 100 : z;
}
