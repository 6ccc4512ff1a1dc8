import { lateCode } from "../ui/frame";

export type LateEvents = typeof import("./lateEvents");

/** The holidays' and birthdays' code; until it is here, neither has events nor notices. */
export const lateEventsCode = lateCode<LateEvents>(() => import("./lateEvents"));
