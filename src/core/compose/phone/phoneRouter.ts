// The phone router's shape, apart from the router itself: the menu sheet draws its pages through the
// router it is handed, and as a lazy part it may not import the router that draws it.

import type { ReactNode } from "react";
import type { NavEntry } from "../../../lib/types";
import type { AppApi } from "../../app/AppApi";

export type PhoneRouter = (entry: NavEntry, app: AppApi) => ReactNode;
