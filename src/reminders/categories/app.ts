// What the category screens read of the app object.

import type { AppApi } from "../../core/app/AppApi";

export type CategoryScreensApp = Pick<AppApi, "lang" | "cats" | "reminders" | "events" | "saveCat" | "delCat" | "categoryUse"> & {
  device: Pick<AppApi["device"], "reachDone">;
};
