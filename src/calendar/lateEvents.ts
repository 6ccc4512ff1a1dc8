// The public holidays' tables and rules, the events the root makes from stored choices: fetched after
// the first content, or at once when the first screen draws a calendar (`lateEventsCode`).

export { holidayEvents } from "./holidays/holidayEvents";
