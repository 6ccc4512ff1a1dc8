// What the build compiled into the interface about itself.

/** The build time as ISO text; empty where no build made it (the unit tests). */
export const BUILT_AT = String(import.meta.env.VITE_BUILT_AT ?? "");
