// What the diagnostics offer the other features: the About data.

export { aboutInfo, type AboutInfo, type AboutRow } from "./about";
