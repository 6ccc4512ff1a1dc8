import { useEffect, useState } from "react";

function matches(query: string): boolean {
  try {
    return typeof window !== "undefined" && !!window.matchMedia?.(query).matches;
  } catch {
    return false;
  }
}

/** Whether the window is at least that wide: the desk layout from 1024 px, the phone layout below. */
export function useWideLayout(minimumWidth = 1024): boolean {
  const query = `(min-width: ${minimumWidth}px)`;
  const [wide, setWide] = useState(() => matches(query));
  useEffect(() => {
    if (typeof window === "undefined" || !window.matchMedia) return;
    const list = window.matchMedia(query);
    const follow = () => setWide(list.matches);
    follow();
    list.addEventListener("change", follow);
    return () => list.removeEventListener("change", follow);
  }, [query]);
  return wide;
}
