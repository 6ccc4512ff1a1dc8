// The colours of a reminder's status as rows and cards draw them: the fixed status colours are made
// for light surfaces, lifted on dark ones, and deepened where text in them would not read on the
// card or on their own tint.

import { chipBackground, chipForeground, type Theme } from "../../lib/theme";
import { STATUS_STYLES, type ReminderStatus } from "./status";

export interface StatusLook {
  color: string;
  background: string;
}

export function statusLook(status: ReminderStatus, theme: Pick<Theme, "dark" | "card">): StatusLook {
  const style = STATUS_STYLES[status];
  return {
    color: chipForeground(style.color, style.tint, theme.dark, theme.card),
    background: chipBackground(style.color, style.tint, theme.dark),
  };
}

/** The resting check of an open reminder: the muted grey on the desk's cards and in the dark, sand on light rows. */
export function restCheckColor(theme: Pick<Theme, "dark" | "muted">, card = false): string {
  return card || theme.dark ? theme.muted : "#CFC6B5";
}
