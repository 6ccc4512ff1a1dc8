// The page container of the navigation stack as the start draws it. The tab's own page is never swiped,
// so it stands in a still frame of the swipe-back page's shape; a pushed page swipes once that code is here.

import { useState, type ReactNode } from "react";
import { useTheme } from "../theme";
import type { SwipeBackPageProps } from "./SwipeBackPage";
import { swipeBackCode } from "./swipeBackCode";

export function StillPage({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <div data-swipe-page="" style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <div style={{ position: "absolute", inset: 0, background: theme.bg }}>{children}</div>
    </div>
  );
}

/**
 * A pushed page. Pushed before the swipe-back code came (a tap at once after the start), it stands still
 * until the code is here, then takes the gesture without sliding in a second time.
 */
export function StackPage(props: SwipeBackPageProps) {
  const code = swipeBackCode.use(true);
  // Whether the page was first drawn still is fixed by its first draw, so no draw writes it.
  const [stoodStill] = useState(!code);
  if (!code) return <StillPage>{props.children}</StillPage>;
  return <code.SwipeBackPage {...props} enter={!!props.enter && !stoodStill} />;
}
