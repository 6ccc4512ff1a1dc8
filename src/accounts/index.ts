export * from "./phoneCalendars";
