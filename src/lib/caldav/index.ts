// The CalDAV protocol, shared by the app's iCloud accounts and the household service's iCloud link.

export * from "./xml";
export * from "./requests";
export * from "./multistatus";
export * from "./hrefs";
export * from "./calendars";
export * from "./client";
export * from "./expand";
export * from "./fetchExchange";
export * from "./objects";
