// The view button's menu opens only with a tap: its code comes at the first opening, or ahead while
// the page is idle once the first screen is up, so a phone tab's first screen does not wait for it.

import { lazyPart } from "../../ui/frame";
import type { ViewMenuProps } from "./viewMenuTypes";

export const viewMenuPart = lazyPart<ViewMenuProps<string>>("view-menu", () => import("./ViewMenu").then((m) => m.ViewMenu));
