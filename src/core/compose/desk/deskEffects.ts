// What the desk shell watches besides the user: the window's width and pointer, open targets, the
// way back to the AI results, and the back button.

import { useEffect, useRef, useState } from "react";
import { isDateText } from "../../../lib/dates";
import { registerBackFallback } from "../../../ui";
import type { AppApi } from "../../app/AppApi";
import type { DeskNavigation } from "./deskNavigation";

/** Below this width the side panel is an overlay; from it on, a fixed column. */
export const PANEL_COLUMN_FROM_PX = 1200;
export const PANEL_WIDTH_PX = 380;
export const TOUCH_ONLY_QUERY = "(pointer: coarse) and (hover: none)";

export function useWindowWidth(): number {
  const [width, setWidth] = useState(() => globalThis.innerWidth ?? PANEL_COLUMN_FROM_PX);
  useEffect(() => {
    const follow = () => setWidth(window.innerWidth);
    follow();
    window.addEventListener("resize", follow);
    return () => window.removeEventListener("resize", follow);
  }, []);
  return width;
}

function touchOnly(): boolean {
  try {
    return !!globalThis.matchMedia?.(TOUCH_ONLY_QUERY).matches;
  } catch {
    return false;
  }
}

/** A touch screen without hover: a tablet, where the desk keeps the phone's sizes. */
export function useTouchOnly(): boolean {
  const [touch, setTouch] = useState(touchOnly);
  useEffect(() => {
    const list = globalThis.matchMedia?.(TOUCH_ONLY_QUERY);
    if (!list) return;
    const follow = () => setTouch(list.matches);
    list.addEventListener?.("change", follow);
    return () => list.removeEventListener?.("change", follow);
  }, []);
  return touch;
}

/** An open target opens its panel here; every target is then dropped ("today" and "reminders" change nothing). */
export function useDeskOpenTargets(app: Pick<AppApi, "deepLink" | "clearDeepLink">, n: DeskNavigation): void {
  const latest = useRef({ app, n });
  latest.current = { app, n };
  const link = app.deepLink;
  useEffect(() => {
    if (!link) return;
    const { app, n } = latest.current;
    if (link.kind === "reminder") n.openReminder({ id: link.id }, { fresh: link.fresh });
    else if (link.kind === "event") n.openEvent(link.id, link.date);
    else if (link.kind === "day") {
      n.nav("cal");
      // A day that is no date (a damaged notice) shows the calendar without a day panel.
      if (isDateText(link.date)) n.openDay(link.date);
    }
    app.clearDeepLink();
  }, [link]);
}

/** Once the item opened from the AI results is no longer shown, the AI sheet opens on its results again. */
export function useDeskBackToAiMade(app: Pick<AppApi, "aiMadeViewing" | "deepLink" | "backToAiMade">, mode: DeskNavigation["mode"]): void {
  const noted = useRef(false);
  const latest = useRef(app);
  latest.current = app;
  const viewing = mode !== null && mode !== "day";
  useEffect(() => {
    if (!app.aiMadeViewing) {
      noted.current = false;
      return;
    }
    if (app.deepLink) return;
    if (viewing) noted.current = true;
    else if (noted.current) {
      noted.current = false;
      latest.current.backToAiMade();
    }
  }, [app.aiMadeViewing, app.deepLink, viewing]);
}

/** With no overlay left, the back button closes the side panel. */
export function useDeskBackButton(n: DeskNavigation): void {
  const latest = useRef(n);
  latest.current = n;
  useEffect(
    () =>
      registerBackFallback(() => {
        if (latest.current.mode === null) return false;
        latest.current.closePanel();
        return true;
      }),
    [],
  );
}
