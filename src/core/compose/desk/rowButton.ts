import type { CSSProperties } from "react";

/** A frameless button whose icon and text sit side by side. */
export const ROW_BUTTON: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 0,
  border: "none",
  background: "transparent",
  cursor: "pointer",
};
