// The iCalendar reader and writer, shared by the outside-accounts engine and the household service.

export * from "./tree";
export * from "./zones";
export * from "./dates";
export * from "./events";
export * from "./recurrence";
