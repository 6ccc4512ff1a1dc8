/** A permission of the simulated phone, as its prompts answer it. */
export type SimPermission = "granted" | "denied" | "prompt";
