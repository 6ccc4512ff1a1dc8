// A developer page for the phone chrome: a framed phone with the three tab screens, a small page
// stack with swipe-back, sheets, prompts, an action sheet and a draggable list, so the gestures and
// overlays can be tried (and browser-tested) before the app's own root mounts them.

import { useRef, useState } from "react";
import type { ThemeChoice } from "../../../lib/types";
import { useLang } from "../../../platform/language";
import { animateBack, PhoneShell, SwipeBackPage } from "../../../ui/frame";
import { ThemeProvider } from "../../../ui/theme";
import type { TabId } from "../../../ui/chrome";
import { DemoSheets, type DemoOverlay } from "./DemoSheets";
import { DemoPage, TabScreen, type DemoControls } from "./screens";

function initialTheme(): ThemeChoice {
  return new URLSearchParams(globalThis.location?.search ?? "").get("theme") === "dark" ? "dark" : "light";
}

export function ChromeDemo() {
  const [theme, setTheme] = useState<ThemeChoice>(initialTheme);
  const [ai, setAi] = useState(true);
  const [tab, setTab] = useState<TabId>("cal");
  const [stack, setStack] = useState<number[]>([]);
  const [overlay, setOverlay] = useState<DemoOverlay | null>(null);
  const [choice, setChoice] = useState("");
  const lang = useLang();
  const lastDepth = useRef(0);

  const depth = stack.length;
  const entering = depth === lastDepth.current + 1;
  lastDepth.current = depth;

  const pop = () => setStack((pages) => pages.slice(0, -1));
  const controls: DemoControls = {
    dark: theme === "dark",
    setDark: (dark) => setTheme(dark ? "dark" : "light"),
    ai,
    setAi,
    choice,
    open: setOverlay,
    push: () => setStack((pages) => [...pages, pages.length + 1]),
    // The app's back: the top page slides out first when it can, else the stack pops at once.
    back: () => {
      if (!animateBack()) pop();
    },
    tab: (next) => {
      setTab(next);
      setStack([]);
    },
  };

  const page = (level: number) =>
    level === 0 ? <TabScreen tab={tab} lang={lang} controls={controls} /> : <DemoPage level={level} lang={lang} controls={controls} />;

  return (
    <ThemeProvider choice={theme}>
      <PhoneShell>
        <div data-chrome-demo="" data-demo-theme={theme} style={{ position: "absolute", inset: 0 }}>
          <SwipeBackPage key={`${tab}:${depth}`} enabled={depth >= 1} enter={entering} under={() => page(depth - 1)} onBack={controls.back}>
            {page(depth)}
          </SwipeBackPage>
          <DemoSheets lang={lang} overlay={overlay} setOverlay={setOverlay} onChoice={setChoice} />
        </div>
      </PhoneShell>
    </ThemeProvider>
  );
}
