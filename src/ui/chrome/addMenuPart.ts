// The add button's menu opens only with a tap: its code comes at the first opening, or ahead while the
// page is idle once the first screen is up, so a tab's first screen does not wait for it.

import { lazyPart } from "../frame/lazyPart";
import type { AddMenuEntriesProps } from "./addMenu";

export const addMenuPart = lazyPart<AddMenuEntriesProps>("add-menu", () => import("./addMenu").then((m) => m.AddMenuEntries));
