export * from "./status";
export * from "./ReminderTimelineRow";
export * from "./chips";
