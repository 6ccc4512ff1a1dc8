// Where AI cannot help, what was typed or dictated is not lost: it becomes the title of a new
// reminder's form, which counts as changed, so closing it asks first.

import type { ReminderFormData } from "../../lib/types";
import type { AppApi } from "../../core/app/AppApi";
import { carriedReminder } from "../../core/app/navigation/carried";

export function aiHandOffForm(app: Pick<AppApi, "today" | "settings" | "newTargets">, title: string): ReminderFormData {
  return carriedReminder(app, { title: title.trim() }, app.newTargets.reminder);
}
