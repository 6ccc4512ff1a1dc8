export * from "./theme";
export * from "./palettes";
export * from "./accentLabels";
export * from "./colors";
export * from "./chipColors";
export * from "./colorName";
export * from "./eventColors";
