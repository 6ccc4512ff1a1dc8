export * from "./rules";
export * from "./etaCache";
