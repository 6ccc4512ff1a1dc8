// What the reminders offer the composition: their action table.

export { REMINDER_ACTIONS } from "./actions/table";
