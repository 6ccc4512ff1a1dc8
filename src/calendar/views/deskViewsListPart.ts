// The desk's list of views opens only with a click: its code comes at the first opening, or ahead while
// the page is idle with the desk calendar's other parts (`paneParts`), so a desk start does not carry it.

import { lazyPart } from "../../ui/frame";
import type { DeskViewsListProps } from "./DeskViewsList";

export const deskViewsListPart = lazyPart<DeskViewsListProps>("views-list", () => import("./DeskViewsList").then((m) => m.DeskViewsList));
