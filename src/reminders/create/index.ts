export * from "./KindSwitch";
export * from "./CreateSheet";
export * from "./prefills";
