// What the build compiled into the interface about itself.

/** The build time as ISO text; empty where no build made it (the unit tests). */
export const BUILT_AT = String(import.meta.env.VITE_BUILT_AT ?? "");

/** The short mark of the last fix the build carries (a code such as "C1"); "—" where none was given. */
export const FIX_MARK = String(import.meta.env.VITE_FIX_MARK ?? "") || "—";
