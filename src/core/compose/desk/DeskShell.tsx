// The desk layout of a wide window: the sidebar, the main view and, beside the views that have one,
// the side panel — a fixed column from 1200 px, below that an overlay shown only with a selection. Each
// part and each dialog has a boundary of its own, so one that fails leaves the others working.

import { memo, useCallback, useState, type CSSProperties } from "react";
import type { ReminderFormData } from "../../../lib/types";
import { aiHandOffForm } from "../../../settings/ai/handOff";
import { LayoutContext, useBackClose, useTheme } from "../../../ui";
import { useApp, useAppPick } from "../appHooks";
import { ScreenGuard } from "../phone/ScreenGuard";
import {
  PANEL_COLUMN_FROM_PX,
  PANEL_WIDTH_PX,
  useDeskBackButton,
  useDeskBackToAiMade,
  useDeskOpenTargets,
  useTouchOnly,
  useWindowWidth,
} from "./deskEffects";
import { PANEL_VIEWS, useDeskNavigation } from "./deskNavigation";
import { DeskMainView, type DeskViewProps } from "./DeskMainView";
import { DeskSidePanel } from "./DeskSidePanel";
import { lazyScreens } from "../lazyScreens";
import { DeskSidebar, type DeskSidebarProps } from "./DeskSidebar";

/** The main column's content keeps to this width, except the calendar, which takes what there is. */
export const MAIN_CONTENT_MAX_PX = 1100;

/** What the shell reads itself: the questions and the AI sheet over the views, and the open targets. */
const SHELL_KEYS = [
  "lang",
  "askComplete",
  "completing",
  "cancelComplete",
  "doComplete",
  "moving",
  "cancelMove",
  "moveReminder",
  "aiCreateOpen",
  "openAiCreate",
  "closeAiCreate",
  "deepLink",
  "clearDeepLink",
  "aiMadeViewing",
  "backToAiMade",
] as const;

const SIDEBAR_KEYS = ["lang", "calendars", "waitingOf", "aiEnabled"] as const;

/**
 * The shell reads only the questions and the sheet over the views; the sidebar, the main view and the
 * side panel read what they draw themselves, so a question opening leaves the views as they are.
 */
export function DeskShell() {
  const app = useAppPick(SHELL_KEYS);
  const theme = useTheme();
  const n = useDeskNavigation();
  const narrow = useWindowWidth() < PANEL_COLUMN_FROM_PX;
  const touch = useTouchOnly();
  const [feedback, setFeedback] = useState(false);
  useDeskOpenTargets(app, n);
  useDeskBackToAiMade(app, n.mode);
  useDeskBackButton(n);

  const panelView = PANEL_VIEWS.includes(n.view);
  const overlay = panelView && narrow && n.mode !== null;
  useBackClose(overlay, n.closePanel);
  const check = app.askComplete;
  const create = useCallback(() => (n.view === "list" ? n.newReminder() : n.newEvent()), [n]);
  const openFeedback = useCallback(() => setFeedback(true), []);
  const panelLook: CSSProperties = {
    width: PANEL_WIDTH_PX,
    boxSizing: "border-box",
    borderLeft: `1px solid ${theme.line}`,
    background: theme.card,
  };

  return (
    <LayoutContext.Provider value={touch ? "phone" : "desk"}>
      <div
        data-screen="desk"
        data-desk-view={n.view}
        data-panel-mode={n.mode ?? ""}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          justifyContent: "center",
          padding:
            "env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)",
          background: theme.bg,
          color: theme.ink,
          fontFamily: theme.body,
          ["--fs-text" as string]: touch ? "15px" : "14px",
        }}
      >
        <div style={{ position: "relative", display: "flex", width: "100%", maxWidth: 2400, height: "100%", overflow: "hidden" }}>
          <ScreenGuard lang={app.lang} screen="desk-sidebar" resetKey={n.view}>
            <DeskSidebarOf view={n.view} nav={n.nav} create={create} createWithAi={app.openAiCreate} feedback={openFeedback} />
          </ScreenGuard>
          {/* The root's own <main> holds the whole app: one main landmark per page. */}
          <div data-desk-main="" style={{ flex: 1, minWidth: 0, overflowY: "auto", padding: "20px 32px 28px" }}>
            <div style={{ maxWidth: n.view === "cal" ? undefined : MAIN_CONTENT_MAX_PX, margin: "0 auto" }}>
              <ScreenGuard lang={app.lang} screen={`desk-${n.view}`} resetKey={n.view}>
                <DeskMainView navigation={n} check={check} />
              </ScreenGuard>
            </div>
          </div>
          {panelView && !narrow && (
            <aside data-desk-panel="column" style={{ ...panelLook, flexShrink: 0 }}>
              <SidePanelOf navigation={n} check={check} />
            </aside>
          )}
          {overlay && (
            <>
              <div
                data-panel-backdrop=""
                onClick={n.closePanel}
                style={{
                  position: "absolute",
                  inset: 0,
                  zIndex: 40,
                  background: `rgba(${theme.shadow}, 0.18)`,
                  animation: "omFadeIn .2s ease",
                }}
              />
              <aside
                data-desk-panel="overlay"
                style={{
                  ...panelLook,
                  position: "absolute",
                  top: 0,
                  right: 0,
                  bottom: 0,
                  maxWidth: "92%",
                  zIndex: 41,
                  boxShadow: `-12px 0 40px rgba(${theme.shadow}, ${theme.dark ? 0.5 : 0.14})`,
                  animation: "omPanelIn .2s ease",
                }}
              >
                <SidePanelOf navigation={n} check={check} />
              </aside>
            </>
          )}
        </div>
        <ScreenGuard lang={app.lang} screen="ask-complete" look="sheet" resetKey={app.completing?.id ?? ""} onBack={app.cancelComplete}>
          <lazyScreens.deskComplete.Component
            app={app}
            reminder={app.completing}
            onClose={app.cancelComplete}
            onDone={(choice) => choice === "occurrence" && n.closePanel()}
          />
        </ScreenGuard>
        <ScreenGuard lang={app.lang} screen="ask-move" look="sheet" resetKey={app.moving?.r.id ?? ""} onBack={app.cancelMove}>
          <lazyScreens.askMove.Component app={app} />
        </ScreenGuard>
        <ScreenGuard lang={app.lang} screen="feedback" look="sheet" resetKey={String(feedback)} onBack={() => setFeedback(false)}>
          <lazyScreens.feedback.Component lang={app.lang} open={feedback} onClose={() => setFeedback(false)} />
        </ScreenGuard>
        {app.aiCreateOpen && (
          <ScreenGuard lang={app.lang} screen="ai" look="sheet" onBack={app.closeAiCreate}>
            <AiSheetOf newReminder={n.newReminder} />
          </ScreenGuard>
        )}
      </div>
    </LayoutContext.Provider>
  );
}

const DeskSidebarOf = memo(function DeskSidebarOf(props: Omit<DeskSidebarProps, "app">) {
  return <DeskSidebar app={useAppPick(SIDEBAR_KEYS)} {...props} />;
});

/** The panel shows one item or day, and reads the whole app object. */
const SidePanelOf = memo(function SidePanelOf(props: Omit<DeskViewProps, "app">) {
  return <DeskSidePanel app={useApp()} {...props} />;
});

/** What AI cannot make becomes the title of a new reminder in the side panel. */
function AiSheetOf({ newReminder }: { newReminder(prefill: ReminderFormData): void }) {
  const app = useApp();
  const createByHand = (title: string) => {
    app.closeAiCreate();
    newReminder(aiHandOffForm(app, title));
  };
  return <lazyScreens.aiCreate.Component app={app} createByHand={createByHand} />;
}
