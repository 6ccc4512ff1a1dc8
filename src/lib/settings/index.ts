// Rules of the settings rows over plain records.
export * from "./workHours";
export * from "./watch";
export * from "./agenda";
