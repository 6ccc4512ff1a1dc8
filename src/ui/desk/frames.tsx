// The desk's frames: the centred card of the first screens (onboarding, start) and the header row of
// the main views.

import { createContext, type ReactNode } from "react";
import { useTheme } from "..";

/** True inside the desk's centred card, whose content then draws no card of its own. */
export const DeskFrameContext = createContext(false);

/** One centred card, 440 px wide, on the page background. */
export function DeskFrame({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <div
      data-desk-frame=""
      style={{
        position: "absolute",
        inset: 0,
        display: "grid",
        placeItems: "center",
        padding: 24,
        boxSizing: "border-box",
        background: theme.bg,
      }}
    >
      <div
        style={{
          position: "relative",
          width: 440,
          maxWidth: "100%",
          height: "min(680px, 100%)",
          overflow: "hidden",
          borderRadius: 15,
          border: `1px solid ${theme.line}`,
          background: theme.card,
          boxShadow: `0 18px 50px rgba(${theme.shadow}, ${theme.dark ? 0.45 : 0.1})`,
        }}
      >
        <DeskFrameContext.Provider value>{children}</DeskFrameContext.Provider>
      </div>
    </div>
  );
}

/** The left content at the start, the buttons (8 px apart) at the end. */
export function DeskPageHeader({ left, buttons }: { left: ReactNode; buttons?: ReactNode }) {
  return (
    <div data-desk-page-header="" style={{ display: "flex", alignItems: "center", gap: 16, marginBottom: 20 }}>
      <div style={{ flex: 1, minWidth: 0 }}>{left}</div>
      {buttons && <div style={{ display: "flex", alignItems: "center", gap: 8, flexShrink: 0 }}>{buttons}</div>}
    </div>
  );
}

/** A main view's title: the largest text of the desk, with room for a dot or mark before it. */
export function DeskPageTitle({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <h1
      style={{
        margin: 0,
        display: "flex",
        alignItems: "center",
        gap: 12,
        fontFamily: theme.disp,
        fontSize: 26,
        fontWeight: 800,
        letterSpacing: -0.5,
        color: theme.ink,
        minWidth: 0,
      }}
    >
      {children}
    </h1>
  );
}
