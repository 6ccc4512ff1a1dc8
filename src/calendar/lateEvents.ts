// Every set's holidays from one module, for what reads them all at once and in step (the tests); the app
// fetches the rules and each set's table as parts of their own (`lateEventsCode`).

export { holidayEvents } from "./holidays/holidayEvents";
