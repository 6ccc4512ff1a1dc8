// The load tests' panels of the debug page; filled in with the load-test jobs.

import type { AppApi } from "../../core/app/AppApi";

export function TestItemsPanel(_props: { app: AppApi; kind: "reminders" | "events" }) {
  return null;
}
