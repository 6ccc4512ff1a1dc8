import { useEffect, useRef } from "react";

/** Draws nothing; calls back once when first drawn. */
export function OnShown({ onShown }: { onShown?: () => void }) {
  const called = useRef(false);
  useEffect(() => {
    if (called.current) return;
    called.current = true;
    onShown?.();
  }, [onShown]);
  return null;
}
