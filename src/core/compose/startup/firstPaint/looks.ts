// The status colours the reminder rows draw, worked out ahead for each mode: the early list has no
// colour library, and neither the status colours nor the card surface they are fitted to change with
// the accent. A table of cases beside it holds them to what the rows compute.

import type { ReminderStatus } from "../../../../reminders/rows/status";

export interface Look {
  color: string;
  background: string;
}

export interface ModeLooks {
  status: Record<ReminderStatus, Look>;
  /** The month under an overdue date node, made to read on its tint. */
  overdueNodeSub: string;
  /** The resting check of an open row. */
  restCheck: string;
}

export const LOOKS: Record<"light" | "dark", ModeLooks> = {
  light: {
    status: {
      overdue: { color: "#D02625", background: "#FBEAEA" },
      today: { color: "#B74810", background: "#FCEEE2" },
      soon: { color: "#9F5910", background: "#FAF1DF" },
      upcoming: { color: "#5F6E84", background: "#EEF1F5" },
      done: { color: "#1D7839", background: "#E6F4EA" },
    },
    overdueNodeSub: "#606874",
    restCheck: "#CFC6B5",
  },
  dark: {
    status: {
      overdue: { color: "#F58672", background: "rgba(220, 38, 38, 0.2)" },
      today: { color: "#F88751", background: "rgba(234, 88, 12, 0.2)" },
      soon: { color: "#E69347", background: "rgba(217, 119, 6, 0.2)" },
      upcoming: { color: "#8F9AAB", background: "rgba(100, 116, 139, 0.2)" },
      done: { color: "#73C080", background: "rgba(22, 163, 74, 0.2)" },
    },
    overdueNodeSub: "#8D96A4",
    restCheck: "#717882",
  },
};
