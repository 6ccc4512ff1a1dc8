// What the reminders offer the composition and the other subsystems: their action table, and new checklist steps.

export { REMINDER_ACTIONS } from "./actions/table";
export { newStep } from "./steps";
