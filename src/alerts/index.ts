export * from "./places";
export * from "./openLinks";
export * from "./meetings";
export * from "./EventLocation";
export * from "./notifications";
