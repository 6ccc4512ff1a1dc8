// Contact birthdays: their events and notices, read by the root and planned by the alerts.

export * from "./notices";
