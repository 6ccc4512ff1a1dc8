// The features' action tables joined into one, with the core's late actions. Nothing on a first screen
// calls them while it draws, so this is late code: `actions.ts` fetches it once the first screen is
// painted, or at the first call.

import { ALERT_ACTIONS } from "../../alerts/actions";
import { EVENT_ACTIONS } from "../../calendar/actions/table";
import { REMINDER_ACTIONS } from "../../reminders/actions/table";
import { SETTINGS_ACTIONS } from "../../settings/actions";
import { SHARED_ACTIONS } from "../../shared/actions/table";
import { CORE_LATE_ACTIONS } from "../app/actions/lateTable";

export const FEATURE_ACTIONS = {
  ...CORE_LATE_ACTIONS,
  ...SHARED_ACTIONS,
  ...REMINDER_ACTIONS,
  ...EVENT_ACTIONS,
  ...ALERT_ACTIONS,
  ...SETTINGS_ACTIONS,
};
