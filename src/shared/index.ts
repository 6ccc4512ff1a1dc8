export * from "./linkedEventWrites";
