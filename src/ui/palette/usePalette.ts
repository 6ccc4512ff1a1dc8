import { useMemo, useSyncExternalStore } from "react";
import { paletteOf, paletteSnapshot, subscribePalette } from "./recentColors";

/** The colours a colour picker offers; the component draws again when recent or known colours change. */
export function usePalette(base: readonly string[]): string[] {
  const snap = useSyncExternalStore(subscribePalette, paletteSnapshot, paletteSnapshot);
  const baseKey = base.join(",");
  // Callers pass a fresh array each drawing; its text decides whether the palette changed.
  return useMemo(() => paletteOf(snap, base), [snap, baseKey]);
}
