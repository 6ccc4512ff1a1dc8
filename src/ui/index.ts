// The interface kit. Screens import from here.
export * from "./theme";
export * from "./icons";
export * from "./form";
export * from "./controls";
export * from "./palette";
export * from "./banners";
export * from "./haptics";
export * from "./chrome";
export * from "./sheets";
export * from "./prompts";
export * from "./gestures";
export * from "./frame";
export * from "./pickers";
export * from "./desk";
export * from "./rows";
