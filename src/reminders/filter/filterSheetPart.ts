// The filter's sheet opens only with a tap on the pill: its code (the sheet, the panel and its controls)
// comes at the first opening, or ahead while the page is idle once the first screen is up, so a list's
// first screen does not wait for it.

import { lazyPart } from "../../ui/frame";
import type { FilterSheetProps } from "./FilterSheet";

export const filterSheetPart = lazyPart<FilterSheetProps>("filter", () => import("./FilterSheet").then((m) => m.FilterSheet), {
  look: "sheet",
});
