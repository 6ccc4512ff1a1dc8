// A reminder's row, chips and due status, as the calendar views and the alerts show them too.

export * from "./status";
export * from "./ReminderTimelineRow";
export * from "./chips";
