import type { CSSProperties } from "react";

/** A button that shows only its icon, centred, with no frame of its own. */
export const BARE_BUTTON: CSSProperties = {
  display: "grid",
  placeItems: "center",
  padding: 0,
  border: "none",
  background: "transparent",
  cursor: "pointer",
};
