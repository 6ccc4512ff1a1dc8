// What the shared calendars offer the other subsystems: the linked events' writes and their action table.

export * from "./linkedEventWrites";
export { SHARED_ACTIONS } from "./actions/table";
