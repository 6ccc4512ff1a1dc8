// The swipe-back gesture is needed only once a page is pushed: its code comes once the first screen is
// painted (or ahead while the page is idle), not with the start.

import { lateCode } from "./lateCode";

export const swipeBackCode = lateCode(() => import("./SwipeBackPage"));
