// The stack pages' inputs.

import type { NavEntry } from "../../../lib/types";
import type { AppApi } from "../../app/AppApi";

export interface StackPageProps {
  app: AppApi;
  entry: NavEntry;
}
