// The phone menu: a full-height sheet with a stack of its own. Its pages get a copy of the app object
// whose `go` and `back` work on the menu's stack; everything else (opening an item, editing) still
// acts on the main stack.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { inLang, UI_TEXTS } from "../../../lib/i18n";
import { animateBack, BottomSheet, PageHeader, SwipeBackPage, useTheme } from "../../../ui";
import type { ScreenName } from "../../../lib/types";
import type { AppApi } from "../../app/AppApi";
import { PhoneMenuList } from "./PhoneMenuList";
import type { PhoneRouter } from "./phoneRouter";
import { FeedbackSheet } from "../../../settings/feedback/FeedbackSheet";

export interface MenuEntry {
  screen: ScreenName;
  param: string | null;
}

/** The menu's pages leave room for no status bar, tab bar or keyboard; their end is the sheet's action space. */
const MENU_PAGE_SPACE = { "--st": "0px", "--tabbar-h": "0px", "--kb": "0px", "--page-end": "var(--sb-act)" } as CSSProperties;

/** The height the phone frame gives the app (the window on a phone, the drawn device on a desktop). */
function useFrameHeight(probe: React.RefObject<HTMLElement | null>, open: boolean): number {
  const [height, setHeight] = useState(() => globalThis.innerHeight || 800);
  useLayoutEffect(() => {
    const frame = probe.current?.closest<HTMLElement>("[data-device]");
    if (!open || !frame) return;
    const measure = () => setHeight(frame.clientHeight || globalThis.innerHeight || 800);
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  }, [probe, open]);
  return height;
}

export function PhoneMenuSheet({ app, open, close, router }: { app: AppApi; open: boolean; close: () => void; router: PhoneRouter }) {
  const theme = useTheme();
  const [stack, setStack] = useState<MenuEntry[]>([]);
  const [feedback, setFeedback] = useState(false);
  const pushed = useRef(false);
  const probe = useRef<HTMLDivElement>(null);
  const frameHeight = useFrameHeight(probe, open);

  useEffect(() => {
    if (open) setStack([]);
  }, [open]);

  const pop = useCallback(() => {
    pushed.current = false;
    setStack((entries) => entries.slice(0, -1));
  }, []);
  const go = useCallback((screen: ScreenName, param: string | null = null) => {
    pushed.current = true;
    setStack((entries) => [...entries, { screen, param }]);
  }, []);
  const back = useCallback(() => void (animateBack() || pop()), [pop]);
  const menuApp: AppApi = { ...app, go, back };

  const top = stack[stack.length - 1];
  const root: ReactNode = (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: theme.bg }}>
      <PageHeader title={inLang(UI_TEXTS, app.lang).menu} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingTop: 4 }}>
        <PhoneMenuList app={menuApp} pick={(screen) => menuApp.go(screen)} feedback={() => setFeedback(true)} />
      </div>
    </div>
  );
  const below = () => (stack.length >= 2 ? router(entryOf(stack[stack.length - 2]), menuApp) : root);

  return (
    <>
      <BottomSheet open={open} onClose={close} flush ownEnd maxHeight="100%">
        <div
          ref={probe}
          data-menu-sheet=""
          style={{ height: `calc(${frameHeight}px - env(safe-area-inset-top, 0px) - var(--kb) - 40px)`, position: "relative" }}
        >
          <div style={{ ...MENU_PAGE_SPACE, position: "absolute", inset: 0 }}>
            {top ? (
              <SwipeBackPage
                key={`${stack.length}:${top.screen}:${top.param ?? ""}`}
                enabled
                enter={pushed.current}
                under={below}
                onBack={pop}
              >
                {router(entryOf(top), menuApp)}
              </SwipeBackPage>
            ) : (
              root
            )}
          </div>
        </div>
      </BottomSheet>
      <FeedbackSheet lang={app.lang} open={feedback} onClose={() => setFeedback(false)} />
    </>
  );
}

const entryOf = (entry: MenuEntry) => ({ screen: entry.screen, param: entry.param });
