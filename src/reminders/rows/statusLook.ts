// The colours of a reminder's status as rows and cards draw them: the fixed status colours are made
// for light surfaces and are lifted on dark ones.

import { categoryForeground, chipBackground, type Theme } from "../../lib/theme";
import { STATUS_STYLES, type ReminderStatus } from "./status";

export interface StatusLook {
  color: string;
  background: string;
}

export function statusLook(status: ReminderStatus, theme: Pick<Theme, "dark">): StatusLook {
  const style = STATUS_STYLES[status];
  return {
    color: theme.dark ? categoryForeground(style.color, true) : style.color,
    background: chipBackground(style.color, style.tint, theme.dark),
  };
}

/** "9:30" from "09:30": times in status lines drop the hour's leading zero. */
export function shortTime(time: string): string {
  return time.replace(/^0(\d)/, "$1");
}
