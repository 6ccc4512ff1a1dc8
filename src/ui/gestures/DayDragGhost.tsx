// The copy of an item that follows the finger while it is dragged to another day: a chip (month,
// week top row) or a card (agenda). It has a layer of its own, so following the finger repaints
// nothing below it; the gesture moves it directly. It comes with the drag's own code (`dayDragEngine`).

import type { MutableRefObject } from "react";
import { useTheme } from "../theme";
import type { DayDrag, DayDragItem } from "./dayDragTypes";
import { ghostTransform } from "./dragMath";

export interface GhostItem extends DayDragItem {
  label: string;
  color: string;
  /** A reminder: drawn dashed. */
  dashed?: boolean;
}

export interface DayDragGhostProps {
  drag: DayDrag<GhostItem>;
  ghostRef: MutableRefObject<HTMLElement | null>;
  look: "chip" | "card";
  fontSize?: number;
}

export function DayDragGhost({ drag, ghostRef, look, fontSize = 10 }: DayDragGhostProps) {
  const theme = useTheme();
  const line = drag.dashed ? "dashed" : "solid";
  const face =
    look === "card"
      ? {
          padding: "0 12px",
          borderRadius: 10,
          border: `1.5px ${line} ${drag.color}`,
          borderLeft: `5px solid ${drag.color}`,
          background: theme.card,
          boxShadow: `0 12px 28px rgba(${theme.shadow}, 0.25)`,
          transform: "scale(1.03)",
          fontFamily: theme.disp,
          fontSize: 14,
        }
      : {
          padding: "0 4px",
          borderRadius: 5,
          border: `1px ${line} ${drag.color}`,
          background: drag.dashed ? theme.card : `linear-gradient(${drag.color}40, ${drag.color}40), ${theme.card}`,
          fontSize,
          animation: "omLift 0.14s ease-out forwards",
        };
  return (
    <div
      ref={(element) => {
        ghostRef.current = element;
      }}
      aria-hidden="true"
      style={{
        position: "fixed",
        left: 0,
        top: 0,
        width: drag.w,
        height: drag.h,
        zIndex: 1000,
        pointerEvents: "none",
        willChange: "transform",
        transform: ghostTransform(drag, drag.x, drag.y),
      }}
    >
      <div
        style={{
          height: "100%",
          display: "flex",
          alignItems: "center",
          fontWeight: 700,
          whiteSpace: "nowrap",
          overflow: "hidden",
          color: theme.ink,
          ...face,
        }}
      >
        {drag.label}
      </div>
    </div>
  );
}
