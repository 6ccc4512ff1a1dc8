// What the outside accounts and the phone calendars bridge offer the other subsystems.

export * from "./phoneCalendars";
