// The create sheet and the conversions between reminder and event forms, which the event editor uses too.

export * from "./KindSwitch";
export * from "./CreateSheet";
export * from "./prefills";
